import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Texts } from '../../strings/texts';
import { englishWordProps } from '../../ui/access';
import { Button } from '../../ui/Button';
import { Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { PhraseGuard } from './PhraseGuard';
import { wordColumns } from './wordGrid';
import { wordsStyles } from './wordsStyles';

export type WordsSheetProps = {
  /**
   * Row numbers and the spoken total come from this array's order and length, so it must hold the
   * words in phrase order.
   */
  words: readonly string[];
  buttonTitle: string;
  onButton: () => void;
  /**
   * Set by the caller, so tests can tell apart the buttons of the screens that share this sheet.
   */
  buttonTestID: string;
};

/**
 * The twelve recovery words as a numbered grid under the advice to keep them, with the button
 * that leads on; SeedWords and the main stack's words screen both draw it. The first half runs
 * down the first column, as people copy it onto paper, and each cell says its number so the
 * check's "Type word n" needs no counting. A screen reader hears the cells in number order.
 */
export function WordsSheet({ words, buttonTitle, onButton, buttonTestID }: WordsSheetProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <PhraseGuard>
        <Text style={styles.title}>{Texts.saveWords}</Text>
        <Text style={styles.text}>{Texts.newPhoneRestore}</Text>
        <View role="list" style={styles.grid}>
          {wordColumns(words).map((column, c) => (
            <View key={c} style={styles.column}>
              {column.map(({ word, position }) => (
                <View
                  key={position}
                  style={styles.cell}
                  role="listitem"
                  accessible
                  accessibilityLabel={Texts.wordRow(position, words.length, word)}
                >
                  <Text testID="seed-word-number" style={styles.number}>
                    {position}
                  </Text>
                  <Text
                    testID="seed-word"
                    style={styles.word}
                    numberOfLines={1}
                    {...englishWordProps()}
                  >
                    {word}
                  </Text>
                </View>
              ))}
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
  content: { alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.lg },
  title: {
    ...textLook('title'),
    textAlign: 'center',
    marginBottom: Space.xs,
  },
  text: {
    ...textLook('body'),
    textAlign: 'center',
    marginBottom: Space.md,
  },
  // Follows the writing direction: in Arabic the first column is the right one.
  grid: { alignSelf: 'stretch', flexDirection: 'row', gap: Space.xs },
  column: { flex: 1, gap: Space.xs },
  // A card, not a field: no frame, so nobody tries to type into it.
  cell: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.sm,
    // Gap, not a margin on one side: the browser build lays margins out left to right only.
    gap: Space.xs,
    borderRadius: 8,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  number: {
    ...textLook('small', 'hint'),
    minWidth: 22,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  word: {
    ...textLook('label'),
    flexShrink: 1,
    writingDirection: 'ltr',
  },
});
