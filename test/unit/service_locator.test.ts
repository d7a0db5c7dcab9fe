/*
 * Checks the container that makes and hands out services, first on fresh locators with two small
 * types, then on the app's shared sl. A class is the lookup key and a producer function makes the
 * value, either once for all requests or anew for each.
 */
import { ApiClient } from '@/core/network/api_client';
import { SessionStore } from '@/core/storage/session_store';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { registerServices, sl } from '@/di/injection_container';
import { ServiceLocator } from '@/di/service_locator';

import { setFlavorBaseUrl } from '../support/flavor';

/**
 * Abstract and never subclassed: the producers return plain objects of the same shape, so a key
 * need not be the class of what it yields.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('ServiceLocator', () => {
  it('creates a single instance lazily and once, and a factory product on every request', () => {
    const locator = new ServiceLocator();
    // The static count is shared by every test here, so it starts again from zero.
    Counter.made = 0;
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(Counter.made).toBe(1);

    locator.registerFactory(Greeter, () => ({ greet: () => 'مرحبا' }));
    expect(locator.get(Greeter)).not.toBe(locator.get(Greeter));
    expect(locator.get(Greeter).greet()).toBe('مرحبا');
  });

  it('lets producers ask for collaborators registered after them', () => {
    const locator = new ServiceLocator();
    // Counter is looked up only when greet runs, and by then the next statement has registered it.
    locator.registerLazySingleton(Greeter, () => ({ greet: () => `#${locator.get(Counter) instanceof Counter}` }));
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(locator.get(Greeter).greet()).toBe('#true');
  });

  it('fails for a type never registered, and for a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Counter)).toThrow('No service is registered for Counter');
    locator.registerFactory(Counter, () => new Counter());
    expect(() => locator.registerFactory(Counter, () => new Counter())).toThrow('already registered');
  });
});

describe('the app container', () => {
  beforeAll(() => {
    setFlavorBaseUrl('http://127.0.0.1:9');
    // sl is shared and a token can't be registered twice, so it is emptied before registerServices
    // fills it.
    sl.reset();
    registerServices();
  });

  it('starts with the session store, the API client and the appearance, in that order', () => {
    // Only the first three are compared, so services registered after them do not matter here.
    expect(sl.registeredTokens().slice(0, 3)).toEqual([SessionStore, ApiClient, ThemeCubit]);
  });

  it('hands out one API client and one appearance holder', () => {
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
    expect(sl.get(ThemeCubit)).toBe(sl.get(ThemeCubit));
    expect(sl.get(ThemeCubit).state.isDark).toBe(false);
  });
});
