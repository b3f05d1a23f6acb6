import { useContext, type ReactNode } from 'react';
import { StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { Theme } from './theme';

type SafeFrameProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * The window-filling frame in the primary colour that keeps its content clear of notches and
 * rounded corners, with the light status bar over it. The browser build measures the insets
 * through a provider; where the root has not placed one, the frame brings its own.
 */
export function SafeFrame({ style, testID, children }: SafeFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const frame = (
    <SafeAreaView testID={testID} style={[styles.frame, style]}>
      <StatusBar barStyle="light-content" backgroundColor={Theme.COLOR_PRIMARY} />
      {children}
    </SafeAreaView>
  );
  // Starting from the window's known insets avoids a blank first frame while they are measured.
  return insets ? (
    frame
  ) : (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{frame}</SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Theme.COLOR_PRIMARY },
});
