/*
 * Checks the app's flavor settings: which server addresses are accepted, and how the shared
 * FlavorConfig instance behaves before and after it is set. The instance is static state, so the
 * unset case loads its own copy of the module, while the next test sets the shared one and leaves
 * it set.
 */
import type * as FlavorConfigModule from '@/flavors/flavor_config';
import { FlavorConfig, validateBaseUrl } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

describe('validateBaseUrl', () => {
  // The result has no trailing slash, and a port is kept. Plain http passes just for the machine
  // itself: localhost, an address in 127.x.x.x, or [::1].
  it.each([
    ['https://api.nurel.net', 'https://api.nurel.net'],
    ['https://api.nurel.net/', 'https://api.nurel.net'],
    ['https://api.nurel.net:8443', 'https://api.nurel.net:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.45.0.9', 'http://127.45.0.9'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (raw, expected) => {
    expect(validateBaseUrl(raw)).toBe(expected);
  });

  // The loopback test must look at the whole host: "127.0.0.1.evil.com" merely starts like one. A
  // private network address is not loopback either. The patterns make sure that each address is
  // refused for its own reason.
  it.each([
    ['http://api.nurel.net', /plain http/],
    ['http://192.168.1.10:8787', /plain http/],
    ['http://127.0.0.1.evil.com', /plain http/],
    ['http://localhost.evil.com', /plain http/],
    ['ftp://api.nurel.net', /scheme/],
    ['https://api.nurel.net/v1', /without a path/],
    ['https://api.nurel.net?x=1', /without a path/],
    ['https://user:pw@api.nurel.net', /credentials/],
    ['api.nurel.net', /absolute URL/],
    ['', /absolute URL/],
  ])('refuses %s', (raw, message) => {
    expect(() => validateBaseUrl(raw)).toThrow(message);
  });
});

describe('FlavorConfig', () => {
  it('fails at once when read before the entry set it', () => {
    // A fresh module registry gives a class whose instance was never set, whatever was done to the
    // imported one. It takes require, since a static import would return the shared copy.
    jest.isolateModules(() => {
      const { FlavorConfig: Fresh } = require('@/flavors/flavor_config') as typeof FlavorConfigModule;
      expect(() => Fresh.instance).toThrow('FlavorConfig.instance was read before the flavor entry set it');
    });
  });

  it('holds the flavor values, frozen', () => {
    FlavorConfig.instance = nurelFlavor();
    const config = FlavorConfig.instance;
    expect(config).toMatchObject({
      appName: 'Nurel Net',
      officeNo: '6',
      logoAsset: 'assets/clients/nurel_client/logo.png',
      primaryColor: 0xff2563eb,
      secondaryColor: 0xff3b82f6,
      titleColor: 0xff05376b,
      sessionIdleTimeoutMs: 5 * 60_000,
    });
    // isFrozen looks at the object's own fields, not at objects inside them.
    expect(Object.isFrozen(config)).toBe(true);
  });

  // NaN needs a check of its own, because a comparison such as "<= 0" is false for it. An infinite
  // time-out would never end a session.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses an idle time-out of %s', (sessionIdleTimeoutMs) => {
    expect(() => new FlavorConfig({ ...nurelFlavor(), sessionIdleTimeoutMs })).toThrow(/idle time-out/);
  });
});
