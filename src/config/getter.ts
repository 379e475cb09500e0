// The app-wide service registry: one instance per type, registered at start-up, never removed.
// Types are keyed by their class (abstract for repositories), since TypeScript erases type parameters.

export type ServiceKey<T> = abstract new (...args: any[]) => T;

export class ServiceRegistry {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  register<T>(key: ServiceKey<T>, instance: T): void {
    if (this.services.has(key)) throw new Error(`${key.name} is already registered`);
    this.services.set(key, instance);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) throw new Error(`${key.name} was never registered`);
    return this.services.get(key) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.services.has(key);
  }
}

export const registry = new ServiceRegistry();

export function get<T>(key: ServiceKey<T>): T {
  return registry.get(key);
}
