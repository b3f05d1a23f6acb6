import { StyleSheet, View } from 'react-native';

import { Texts } from '../strings/texts';
import { mainProps } from '../ui/access';
import { Notice } from '../ui/Notice';
import { Theme } from '../ui/theme';
import type { TabStatus } from '../shell/tabLock';

export type OtherTabNoticeProps = {
  status: Exclude<TabStatus, 'here'>;
  onUseHere: () => void;
};

/**
 * What a browser tab shows while it does not run the app: nothing while it asks, and once
 * another tab has the app, the notice with the way to move the app here.
 */
export function OtherTabNotice({ status, onUseHere }: OtherTabNoticeProps) {
  if (status === 'waiting') return <View style={styles.fill} testID="app-loading" />;
  const texts = Texts;
  return (
    <View style={styles.screen} testID="other-tab" {...mainProps}>
      <Notice
        text={texts.openInOtherTab}
        action={{ title: texts.useHere, onPress: onUseHere, testID: 'use-here' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.COLOR_PRIMARY,
  },
});
