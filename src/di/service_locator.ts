/** Any class, abstract or not, used as the key under which a service is registered. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceToken<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  { lifetime: 'singleton'; produce: () => T; instance?: T; created: boolean } | { lifetime: 'factory'; produce: () => T };

/**
 * A small typed service container with two lifetimes: a lazily created single
 * instance, and a new instance on every request. Producers ask the container
 * for their collaborators when they run, so registration order is free.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceToken<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(token: ServiceToken<T>, produce: () => T): void {
    this.register(token, { lifetime: 'singleton', produce, created: false });
  }

  registerFactory<T>(token: ServiceToken<T>, produce: () => T): void {
    this.register(token, { lifetime: 'factory', produce });
  }

  get<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`No service is registered for ${token.name}`);
    }
    if (registration.lifetime === 'factory') return registration.produce();
    if (!registration.created) {
      registration.instance = registration.produce();
      registration.created = true;
    }
    return registration.instance as T;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** The registered tokens in registration order. */
  registeredTokens(): ServiceToken<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Forgets every registration and instance; used to rebuild the graph in tests. */
  reset(): void {
    this.registrations.clear();
  }

  private register<T>(token: ServiceToken<T>, registration: Registration<T>): void {
    if (this.registrations.has(token)) {
      throw new Error(`${token.name} is already registered`);
    }
    this.registrations.set(token, registration);
  }
}
