// Whether the user is working inside a part of the screen: in a browser, the focus sits inside
// it after one of the user's own key or pointer actions. Focus the app itself moves there (as a
// screen does when it opens) does not count until the user acts.
import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

// The focus has moved by the time a key or pointer comes up (Tab, a press), so the ends of
// actions are what tell where the user is; an end counts only when its start came while this
// part was shown, so the key that opened the screen (Enter on the last field) holds nothing.
const STARTS = ['keydown', 'pointerdown'] as const;
const ENDS = ['keyup', 'pointerup'] as const;

export function useUserHold(scope: RefObject<unknown>): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = scope.current as HTMLElement | null;
    if (!node || typeof node.contains !== 'function') return;
    let begun = false;
    const acted = () => setHeld(node.contains(document.activeElement));
    const started = () => {
      begun = true;
      acted();
    };
    const ended = () => {
      if (begun) acted();
    };
    const left = (event: FocusEvent) => {
      if (!node.contains(event.relatedTarget as Node | null)) setHeld(false);
    };
    for (const name of STARTS) document.addEventListener(name, started, true);
    for (const name of ENDS) document.addEventListener(name, ended, true);
    node.addEventListener('focusout', left);
    return () => {
      for (const name of STARTS) document.removeEventListener(name, started, true);
      for (const name of ENDS) document.removeEventListener(name, ended, true);
      node.removeEventListener('focusout', left);
    };
  }, [scope]);
  return held;
}
