import { StyleSheet, Text, View } from 'react-native';

import type { ApiClient } from '../service/apiClient';
import { Theme } from '../ui/theme';
import type { AppState } from './appState';
import type { SaveToStorage } from './routes';

export type AppViewProps = {
  /** The app state as the last applied load left it. */
  state: AppState;
  /** The oldest app version this code runs as. */
  requiredVersion: string;
  /** The running build's version. */
  appVersion: string;
  /** The root's save: writes the entries and reloads the state. */
  saveToStorage: SaveToStorage;
  /** The root's remove: clears the whole store and reloads the state. */
  logout: () => Promise<boolean>;
  /** The app's one service client. */
  api: ApiClient;
};

/** What the root shows for its state: the update notice, nothing while loading, else the app. */
export function AppView({ state, requiredVersion, appVersion }: AppViewProps) {
  if (state.update) {
    return (
      <View style={styles.notice} testID="update-notice">
        <Text style={styles.noticeText}>
          {[
            'App build update required.',
            '',
            `Required Version: ${requiredVersion}`,
            `Current Version: ${appVersion}`,
          ].join('\n')}
        </Text>
      </View>
    );
  }
  if (!state.load) return <View style={styles.fill} testID="app-loading" />;
  return <View style={styles.fill} testID="app-ready" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  noticeText: {
    fontSize: Theme.FONT_SIZE_NORMAL,
    color: Theme.TEXT_COLOR_SECONDARY,
    textAlign: 'center',
  },
});
