import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Each screen draws its own header, and a screen is left only through the app's own controls,
// its timers or the hardware back button: never by a swipe from the edge.
export const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
};
