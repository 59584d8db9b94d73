import { Observable } from '../app/Observable';

/** The cart, in memory only; empty at every launch. */
export class CartProvider extends Observable {}
