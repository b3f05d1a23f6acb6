import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { WordsStrings } from '../../strings/words';
import { textLook } from '../../ui/typography';
import { usePhraseProtection } from './usePhraseProtection';

/** Draws its content under the words' protections; while the page is hidden, a line instead. */
export function PhraseGuard({ children }: { children: ReactNode }) {
  const hidden = usePhraseProtection();
  if (hidden) {
    return (
      <Text testID="words-hidden" style={styles.hidden}>
        {WordsStrings.wordsHidden}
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
