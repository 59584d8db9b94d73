import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { LanguageService } from './LanguageService';
import type { Observable } from './Observable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- services are looked up by their class, whatever its constructor takes.
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** The long-lived services, made once by the root and found by their class. */
export class ServiceRegistry {
  private readonly made = new Map<ServiceClass<unknown>, unknown>();

  provide<T>(type: ServiceClass<T>, service: T): T {
    this.made.set(type, service);
    return service;
  }

  /**
   * The service of this class. A class with a static `madeOnFirstUse(registry)` that nothing provided is made
   * by it here on its first lookup, so its code loads with the first page that uses it rather than with the
   * root; it finds the services it needs in the registry.
   */
  get<T>(type: ServiceClass<T>): T {
    if (!this.made.has(type)) {
      const make = (type as { madeOnFirstUse?: (registry: ServiceRegistry) => T }).madeOnFirstUse;
      if (!make) throw new Error(`No ${type.name} is provided.`);
      this.made.set(type, make(this));
    }
    return this.made.get(type) as T;
  }
}

const ServicesContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

function useRegisteredService<T>(type: ServiceClass<T>): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useService is used outside the services provider.');
  return registry.get(type);
}

/** The service of this class; the calling component rebuilds whenever it notifies. */
export function useService<T extends Observable>(type: ServiceClass<T>): T {
  const service = useRegisteredService(type);
  useSyncExternalStore(service.subscribe, () => service.version);
  return service;
}

/**
 * The service of this class, for its operations: the calling component does not rebuild when it notifies
 * (what it shows it reads with `useServiceValue`).
 */
export function useServiceActions<T extends Observable>(type: ServiceClass<T>): T {
  return useRegisteredService(type);
}

/**
 * One value read from the service of this class; the calling component rebuilds only when that value changes
 * (compared with Object.is), not on every notify. Services replace a state object on each change instead of
 * changing it in place, so the selector may return one of their stored objects or a primitive, but never a
 * new object, or every notify counts as a change.
 */
export function useServiceValue<T extends Observable, V>(type: ServiceClass<T>, select: (service: T) => V): V {
  const service = useRegisteredService(type);
  return useSyncExternalStore(service.subscribe, () => select(service));
}

/**
 * A key that changes whenever the language or one of these services notifies: a load lists it among its
 * dependencies to read again at each such rebuild of the page, as pages do (coming back to the top of the
 * stack is `usePageShown`, listed beside it by the pages that read again then too).
 */
export function useRebuildKey(...types: ServiceClass<Observable>[]): string {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useRebuildKey is used outside the services provider.');
  const services = [LanguageService, ...types].map((type) => registry.get(type));
  const subscribe = (listener: () => void) => {
    const stops = services.map((service) => service.subscribe(listener));
    return () => {
      for (const stop of stops) stop();
    };
  };
  return useSyncExternalStore(subscribe, () => services.map((service) => service.version).join(':'));
}
