import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Texts } from '../../strings/texts';
import { Button } from '../../ui/Button';
import { Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { PhraseGuard } from './PhraseGuard';
import { wordsStyles } from './wordsStyles';

export type WordsSheetProps = {
  words: readonly string[];
  buttonTitle: string;
  onButton: () => void;
  buttonTestID: string;
};

/**
 * The twelve recovery words, one per row, under the advice to keep them, with the button that
 * leads on; SeedWords and the main stack's words screen both draw it. A screen reader hears each
 * word with its number, which the rows do not show.
 */
export function WordsSheet({ words, buttonTitle, onButton, buttonTestID }: WordsSheetProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <PhraseGuard>
        <Text style={styles.title}>{Texts.saveWords}</Text>
        <Text style={styles.text}>{Texts.newPhoneRestore}</Text>
        <View role="list" style={styles.list}>
          {words.map((word, index) => (
            <View
              key={index}
              style={styles.row}
              role="listitem"
              accessible
              accessibilityLabel={Texts.wordRow(index + 1, words.length, word)}
            >
              <Text testID="seed-word" style={styles.word}>
                {word}
              </Text>
            </View>
          ))}
        </View>
      </PhraseGuard>
      <Button
        testID={buttonTestID}
        title={buttonTitle}
        onPress={onButton}
        variant="filled"
        size="block"
        buttonStyle={wordsStyles.actionButton}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 25 },
  title: {
    ...textLook('title'),
    textAlign: 'center',
    marginBottom: 10,
  },
  text: {
    ...textLook('body'),
    textAlign: 'center',
    marginBottom: 20,
  },
  list: { alignSelf: 'stretch' },
  row: {
    alignSelf: 'stretch',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderWidth: 1,
    borderColor: Theme.BORDER_COLOR,
    marginBottom: 8,
  },
  word: {
    ...textLook('label'),
    writingDirection: 'ltr',
    textAlign: 'center',
  },
});
