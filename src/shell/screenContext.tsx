import { createContext, useContext } from 'react';

import type { MainContext, OnboardingContext } from './routes';

// The root hands the shown stack's context to every screen through React context, rebuilt
// whenever the app state changes.
export const OnboardingScreenContext = createContext<OnboardingContext | null>(null);
export const MainScreenContext = createContext<MainContext | null>(null);

export function useOnboardingContext(): OnboardingContext {
  const context = useContext(OnboardingScreenContext);
  if (!context) throw new Error('useOnboardingContext outside the onboarding stack');
  return context;
}

export function useMainContext(): MainContext {
  const context = useContext(MainScreenContext);
  if (!context) throw new Error('useMainContext outside the main stack');
  return context;
}
