import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Texts } from '../../strings/texts';
import { Button } from '../../ui/Button';
import { Space } from '../../ui/theme';

const web = Platform.OS === 'web';

// A press on a completion leaves the focus (and the keyboard) in the field it completes.
const keepFieldFocus = web
  ? { onMouseDown: (event: GestureResponderEvent) => event.preventDefault() }
  : {};

export type WordSuggestionsProps = {
  /** The field's number, counted from 1. */
  position: number;
  words: readonly string[];
  onPick: (word: string) => void;
};

/** The list words that complete what a field holds, as buttons under it. */
export function WordSuggestions({ position, words, onPick }: WordSuggestionsProps) {
  const group = useRef<View>(null);
  // The browser brings the field into view but not what grows under it.
  useEffect(() => {
    const node = group.current as unknown as HTMLElement | null;
    if (web && typeof node?.scrollIntoView === 'function')
      node.scrollIntoView({ block: 'nearest' });
  }, []);
  return (
    <View
      ref={group}
      testID={`recover-suggestions-${position}`}
      role="group"
      aria-label={Texts.wordSuggestions(position)}
      style={styles.group}
      {...keepFieldFocus}
    >
      {words.map((word) => (
        <Button
          key={word}
          testID={`recover-suggestion-${word}`}
          title={word}
          onPress={() => onPick(word)}
          variant="outlined"
          size="compact"
          english
          buttonStyle={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xs, marginTop: Space.xs },
  button: { paddingHorizontal: Space.sm },
});
