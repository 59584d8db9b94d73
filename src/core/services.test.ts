/*
 * Checks that the registry finds services by class, making a marked one on demand through its
 * static factory and otherwise needing it provided first.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './Observable';
import { ServiceRegistry } from './services';

class Provided extends Observable {}

class Made extends Observable {
  /**
   * Looks up its dependency in the registry it is handed, so `Provided` must be there before the
   * first lookup of `Made`.
   */
  static readonly madeOnFirstUse = (registry: ServiceRegistry) => new Made(registry.get(Provided));

  constructor(readonly provided: Provided) {
    super();
  }
}

describe('ServiceRegistry', () => {
  it('makes a class marked madeOnFirstUse once, on its first lookup, from the services it needs, and hands every page the same one', () => {
    const registry = new ServiceRegistry();
    const provided = registry.provide(Provided, new Provided());
    const made = registry.get(Made);
    expect(made).toBeInstanceOf(Made);
    expect(made.provided).toBe(provided);
    expect(registry.get(Made)).toBe(made);
    // A second registry shows that the made instance is kept per registry, not on the class.
    const other = new ServiceRegistry();
    other.provide(Provided, new Provided());
    expect(other.get(Made)).not.toBe(made);
  });

  it('keeps a provided service over one it would make, and refuses a class neither provided nor marked', () => {
    const registry = new ServiceRegistry();
    const made = registry.provide(Made, new Made(new Provided()));
    expect(registry.get(Made)).toBe(made);
    expect(() => registry.get(Provided)).toThrow('No Provided is provided.');
  });
});
