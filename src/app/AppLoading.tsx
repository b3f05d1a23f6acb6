import { StyleSheet, View } from 'react-native';

/** What the root shows until it can draw a screen: nothing with a text, the app's ground. */
export function AppLoading() {
  return <View style={styles.fill} testID="app-loading" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
