// Whether the user is working inside a part of the screen: in a browser, the focus sits inside
// it after one of the user's own key or pointer actions. Focus the app itself moves there (as a
// screen does when it opens) does not count until the user acts.
import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

const USER_ACTIONS = ['keydown', 'keyup', 'pointerup'] as const;

export function useUserHold(scope: RefObject<unknown>): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = scope.current as HTMLElement | null;
    if (!node || typeof node.contains !== 'function') return;
    const acted = () => setHeld(node.contains(document.activeElement));
    const left = (event: FocusEvent) => {
      if (!node.contains(event.relatedTarget as Node | null)) setHeld(false);
    };
    for (const name of USER_ACTIONS) document.addEventListener(name, acted, true);
    node.addEventListener('focusout', left);
    return () => {
      for (const name of USER_ACTIONS) document.removeEventListener(name, acted, true);
      node.removeEventListener('focusout', left);
    };
  }, [scope]);
  return held;
}
