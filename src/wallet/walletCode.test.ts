// The browser's key code arrives as a chunk; here `import()` is a require. Fetching it again
// after a failure is the texts' rule, tested with them.
describe('the key code in the browser', () => {
  beforeEach(() => jest.resetModules());

  it('is absent until fetched, then the one module, fetched once', async () => {
    const code = jest.requireActual<typeof import('./walletCode.web')>('./walletCode.web');
    expect(code.walletCodeNow()).toBeNull();
    expect(() => code.walletCode()).toThrow('before it arrived');
    const first = code.loadWalletCode();
    expect(code.loadWalletCode()).toBe(first);
    const keystore = await first;
    expect(typeof keystore.Keystore).toBe('function');
    expect(code.walletCodeNow()).toBe(keystore);
    expect(code.walletCode()).toBe(keystore);
  });
});
