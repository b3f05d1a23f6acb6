import appConfig, { isProductionServiceAddress } from '../app.config';

describe('the release build accepts only a plain https service address', () => {
  it.each([
    ['https://id.example.com', true],
    ['HTTPS://id.example.com:8443/base', true],
    ['https://id.example.com/path?x=1', true],
    ['http://id.example.com', false],
    // A pattern saw https and a host here; the parser sees plain http to evil.example.
    ['http://evil.example\\@127.0.0.1', false],
    ['https://evil.example\\@id.example.com', false],
    ['https:\\\\evil.example', false],
    ['https://user@id.example.com', false],
    ['https://:secret@id.example.com', false],
    ['https://user:secret@id.example.com', false],
    ['https://id.example.com@evil.example', false],
    ['https://id.exa\tmple.com', false],
    ['https:id.example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['ftp://id.example.com', false],
    ['', false],
  ])('%j: %s', (address, accepted) => {
    expect(isProductionServiceAddress(address)).toBe(accepted);
  });
});

describe('the configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configWith(env: Record<string, string>) {
    process.env = { ...saved, ...env };
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  }

  it('refuses to build a release against a disguised address, and takes a sound one', () => {
    expect(() =>
      configWith({ APP_VARIANT: 'production', TAVRO_API: 'http://evil.example\\@127.0.0.1' }),
    ).toThrow('TAVRO_API');
    expect(
      configWith({ APP_VARIANT: 'production', TAVRO_API: 'https://id.example.com' }).extra
        ?.TAVRO_API,
    ).toBe('https://id.example.com');
  });

  it('lets a development build use the local sandbox over http', () => {
    expect(
      configWith({ APP_VARIANT: 'development', TAVRO_API: 'http://127.0.0.1:8710' }).extra
        ?.TAVRO_API,
    ).toBe('http://127.0.0.1:8710');
  });
});
