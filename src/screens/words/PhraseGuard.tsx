import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Texts } from '../../strings/texts';
import { textLook } from '../../ui/typography';
import { usePhraseProtection } from './usePhraseProtection';

/** Draws its content under the words' protections; while the page is hidden, a line instead. */
export function PhraseGuard({ children }: { children: ReactNode }) {
  const hidden = usePhraseProtection();
  if (hidden) {
    return (
      <Text testID="words-hidden" style={styles.hidden}>
        {Texts.wordsHidden}
      </Text>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  hidden: {
    ...textLook('body'),
    margin: 30,
    textAlign: 'center',
  },
});
