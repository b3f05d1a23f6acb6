import type { StackNavigationOptions } from '@react-navigation/stack';

// Each screen draws its own header, and a screen is left only through the app's own controls,
// its timers or the hardware back button: never by a swipe from the edge. In the browser a
// card would otherwise grow with its content and scroll the whole page, header included; held
// to the window, a screen's own scroll view does the scrolling as on a phone.
export const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { flex: 1 },
};
