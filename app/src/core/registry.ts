/** Typed registry of lazy singletons, keyed by the abstract class that names each interface. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

class ServiceRegistry {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly singletons = new Map<ServiceKey<unknown>, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.singletons.delete(key);
  }

  /** Registers an already-built object (tests use this for fakes). */
  registerInstance<T>(key: ServiceKey<T>, value: T): void {
    this.factories.set(key, () => value);
    this.singletons.set(key, value);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.singletons.has(key)) return this.singletons.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing is registered for ${key.name}`);
    const value = factory() as T;
    this.singletons.set(key, value);
    return value;
  }

  reset(): void {
    this.factories.clear();
    this.singletons.clear();
  }
}

export const registry = new ServiceRegistry();

/** `instance(Repository)`: the one object registered for that interface. */
export function instance<T>(key: ServiceKey<T>): T {
  return registry.get(key);
}
