import { StyleSheet, View } from 'react-native';

import { Texts } from '../strings/texts';
import { mainProps } from '../ui/access';
import { Notice } from '../ui/Notice';
import { Theme } from '../ui/theme';

/**
 * Shown by the root instead of either stack while this phone's identifier cannot be read:
 * the wallet is locked with it, so no screen may make, open or replace one until it reads
 * again. Try Again reads it again; closing and opening the app usually does.
 */
export function IdentifierNotice({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.fill} testID="identifier-notice" {...mainProps}>
      <Notice
        text={Texts.identifierUnreadable}
        action={{ title: Texts.tryAgain, onPress: onTryAgain, testID: 'identifier-try-again' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: Theme.COLOR_PRIMARY,
  },
});
