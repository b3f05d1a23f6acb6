import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { takeBrowserBack } from './webHistory';

const web = Platform.OS === 'web';

/**
 * Registers the screen's hardware back handler when it is first shown and removes it when
 * the screen closes. The handler always claims the press, whether it acts on it or not;
 * the latest `onBack` is called, so it sees the screen's current state. In a browser the
 * same handler answers the browser's Back: what it does not do, the Back does not either
 * (the history entry is put back).
 */
export function useBackHandler(onBack: () => void): void {
  const latest = useRef(onBack);
  const navigation = useNavigation();
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!web) return undefined;
    let passing = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (passing || event.data.action.type !== 'GO_BACK' || !takeBrowserBack()) return;
      event.preventDefault();
      passing = true;
      try {
        latest.current();
      } finally {
        passing = false;
      }
    });
  }, [navigation]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
