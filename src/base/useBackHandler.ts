import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Registers the screen's hardware back handler when it is first shown and removes it when
 * the screen closes. The handler always claims the press, whether it acts on it or not;
 * the latest `onBack` is called, so it sees the screen's current state.
 */
export function useBackHandler(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
