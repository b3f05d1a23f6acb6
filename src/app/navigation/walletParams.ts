import { LogBox } from 'react-native';

// SeedWords, CheckWords and WalletCreated carry the new wallet itself, a class with its random
// source. It must stay an object: it never reaches an address (addresses drop every parameter)
// and navigation state is never saved, so the navigator's warning that these parameters cannot
// be serialised says nothing here. Only that warning about those routes' wallet is dropped.
const WALLET_PARAMS =
  /^Non-serializable values were found in the navigation state\. Check:\s+(SeedWords|CheckWords|WalletCreated) > params\.wallet\b/;

let installed = false;

export function ignoreWalletParamsWarning(): void {
  if (installed || !__DEV__) return;
  installed = true;
  LogBox.ignoreLogs([WALLET_PARAMS]);
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && WALLET_PARAMS.test(args[0])) return;
    warn(...args);
  };
}
