// A hardware back button for tests that asks its handlers newest first, as the phone does
// (React Native's own does nothing under Jest's iOS preset).
import { BackHandler } from 'react-native';

type BackPressHandler = () => boolean | null | undefined;

/** Replaces BackHandler's registry; `press()` runs the handlers newest first like the phone. */
export function installFakeBackHandler() {
  const handlers: BackPressHandler[] = [];
  const exitApp = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  const press = () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return;
    exitApp();
  };
  return { press, exitApp, handlers };
}
