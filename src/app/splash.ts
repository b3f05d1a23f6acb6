// The phone's splash screen (the logo on the primary colour) stays up until the app can draw
// its first screen, instead of giving way to a blank one while the state and fonts load.
import { hide, preventAutoHideAsync } from 'expo-splash-screen';

// Asked at load time, before the first frame; where there is no splash screen it does nothing.
preventAutoHideAsync().catch((error: unknown) => {
  console.warn('splash screen: could not keep it up', error);
});

/** Takes the splash screen away; safe to call more than once. */
export function hideSplash(): void {
  hide();
}
