import {
  assertServiceAddress,
  isLoopbackHost,
  resolveAddress,
  serviceAddressProblem,
  TAVRO_API,
  TAVRO_AUTH,
} from './config';

it('defaults to the local sandbox service', () => {
  expect(TAVRO_API).toMatch(/^https?:\/\//);
  expect(TAVRO_API.endsWith('/')).toBe(false);
  expect(TAVRO_AUTH.length).toBeGreaterThan(0);
});

describe('an address on the page\u2019s own origin', () => {
  const page = 'http://127.0.0.1:9110';
  it.each([
    // written, page origin, used
    ['same-origin', page, page],
    ['same-origin/analytics/v1/events', page, `${page}/analytics/v1/events`],
    // Another host that merely starts with the word.
    ['same-origin.evil.example', page, 'same-origin.evil.example'],
    ['same-originx/a', page, 'same-originx/a'],
    // No page to take it from (a phone), or an opaque one: left as written, so the check refuses it.
    ['same-origin', undefined, 'same-origin'],
    ['same-origin', 'null', 'same-origin'],
    // A full address is used as it is.
    ['https://id.example.com', page, 'https://id.example.com'],
    ['', page, ''],
  ])('%s on %s is %s', (written, origin, used) => {
    expect(resolveAddress(written, origin)).toBe(used);
  });

  it('is refused where no page gives it an origin', () => {
    expect(serviceAddressProblem(resolveAddress('same-origin', undefined), false)).toBeDefined();
  });
});

describe('service address check', () => {
  it.each([
    // url, development build, accepted
    ['https://id.example.com', false, true],
    ['HTTPS://id.example.com:8443/base', false, true],
    ['http://id.example.com', true, true],
    ['http://id.example.com', false, false],
    ['http://192.168.1.20:8710', false, false],
    ['http://127.0.0.1:8710', false, true],
    ['http://127.10.0.3', false, true],
    ['http://localhost:8710', false, true],
    ['http://LOCALHOST', false, true],
    ['http://[::1]:8710', false, true],
    // Look-alikes of loopback that resolve elsewhere.
    ['http://127.0.0.1.example.com', false, false],
    ['http://localhost.example.com', false, false],
    ['http://127.0.0.1@evil.example.com', false, false],
    ['http://128.0.0.1', false, false],
    ['http://127.0.0.256', false, false],
    ['ftp://127.0.0.1', true, false],
    ['id.example.com', true, false],
    ['https://', false, false],
    ['', true, false],
  ])('%s (development %s) accepted: %s', (url, isDev, accepted) => {
    expect(serviceAddressProblem(url, isDev) === undefined).toBe(accepted);
  });

  it('names the address and the fix in its message, without any user information', () => {
    expect(() => assertServiceAddress('http://user:secret@id.example.com:80/x', false)).toThrow(
      'TAVRO_API must be an https: address outside development builds; "http://id.example.com" is plain http:',
    );
    expect(() => assertServiceAddress('https://id.example.com', false)).not.toThrow();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['[::1]', true],
    ['127.0.0', false],
    ['127.0.0.1.', false],
    ['0x7f.0.0.1', false],
  ])('loopback host %s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('settings read at start-up', () => {
  type Config = typeof import('./config');

  // Loads a fresh copy of the module as a build with these settings would.
  function loadConfig(extra: Record<string, string>, isDev: boolean): Config {
    const dev = globalThis as { __DEV__?: boolean };
    const wasDev = dev.__DEV__;
    dev.__DEV__ = isDev;
    try {
      let loaded: Config | undefined;
      jest.isolateModules(() => {
        jest.doMock('expo-constants', () => ({
          __esModule: true,
          default: { expoConfig: { extra } },
        }));
        loaded = jest.requireActual<Config>('./config');
      });
      return loaded as Config;
    } finally {
      dev.__DEV__ = wasDev;
      jest.dontMock('expo-constants');
    }
  }

  it('refuses a release build that would send the credential over plain http', () => {
    expect(() => loadConfig({ TAVRO_API: 'http://id.example.com' }, false)).toThrow(
      /must be an https: address outside development builds/,
    );
    expect(loadConfig({ TAVRO_API: 'http://id.example.com/' }, true).TAVRO_API).toBe(
      'http://id.example.com',
    );
    expect(loadConfig({ TAVRO_API: 'https://id.example.com' }, false).TAVRO_API).toBe(
      'https://id.example.com',
    );
  });

  it.each([
    ['2500', 2500],
    ['', 30000],
    ['soon', 30000],
    ['0', 30000],
    ['-1', 30000],
  ])('request time limit "%s" becomes %d ms', (setting, expected) => {
    expect(loadConfig({ TAVRO_API_TIMEOUT_MS: setting }, true).TAVRO_API_TIMEOUT_MS).toBe(expected);
  });
});
