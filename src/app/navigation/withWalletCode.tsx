import { useEffect, useState, type ComponentType } from 'react';

import { loadWalletCode, walletCodeNow } from '../../wallet/walletCode';
import { AppLoading } from '../AppLoading';

/**
 * A screen that uses the key code as the user types (Recover checks the phrase on each Next):
 * drawn once the code is here. On a phone it always is; in the browser it has almost always
 * arrived by the time the user gets there, and the loading view shows for the moment it has not.
 */
export function withWalletCode<Props extends object>(Screen: ComponentType<Props>) {
  function WhenWalletCodeIsHere(props: Props) {
    const [ready, setReady] = useState(() => walletCodeNow() !== null);
    useEffect(() => {
      if (ready) return undefined;
      let open = true;
      // Fetched until it arrives, so this settles only with the code.
      void loadWalletCode().then(() => {
        if (open) setReady(true);
      });
      return () => {
        open = false;
      };
    }, [ready]);
    return ready ? <Screen {...props} /> : <AppLoading />;
  }
  WhenWalletCodeIsHere.displayName = `withWalletCode(${Screen.displayName ?? Screen.name})`;
  return WhenWalletCodeIsHere;
}
