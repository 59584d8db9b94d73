import { Observable } from '../app/Observable';

/** The catalogue and search state; holds nothing yet. */
export class ProductProvider extends Observable {}
