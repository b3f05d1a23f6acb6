import type { AppStateSource, AppStateStatus } from '../appLock';

/** React Native's AppState in miniature: `go` moves the app as the phone would. */
export function fakeAppState(): AppStateSource & { go(status: AppStateStatus): void } {
  const listeners = new Set<(status: AppStateStatus) => void>();
  return {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    go: (status) => {
      for (const listener of [...listeners]) listener(status);
    },
  };
}
