/*
 * Tests how the registry finds a service by its class: made on first lookup if the class is marked
 * for it, otherwise only if provided.
 */
import { describe, expect, it } from 'vitest';
import { CartProvider } from '../orders/CartProvider';
import { Observable } from './Observable';
import { ServiceRegistry } from './services';

class Provided extends Observable {}

describe('ServiceRegistry', () => {
  it('makes a class marked madeOnFirstUse once, on its first lookup, and hands every page the same one', () => {
    const registry = new ServiceRegistry();
    const cart = registry.get(CartProvider);
    expect(cart).toBeInstanceOf(CartProvider);
    expect(registry.get(CartProvider)).toBe(cart);
    // The made service belongs to its registry, not to the class, so a second registry makes
    // another.
    expect(new ServiceRegistry().get(CartProvider)).not.toBe(cart);
  });

  it('keeps a provided service over one it would make, and refuses a class neither provided nor marked', () => {
    const registry = new ServiceRegistry();
    const cart = registry.provide(CartProvider, new CartProvider());
    expect(registry.get(CartProvider)).toBe(cart);
    // Provided carries no `madeOnFirstUse` mark, so the lookup throws instead of constructing it.
    expect(() => registry.get(Provided)).toThrow('No Provided is provided.');
  });
});
