import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyText } from '../device/clipboard';
import { Texts } from '../strings/texts';
import { readerOnly, useSpokenOnIOS } from './access';
import { Button } from './Button';
import { Space, Theme } from './theme';

/** How long the button says what became of the copy before it offers to copy again. */
export const COPIED_SHOWN_MS = 2000;

type Outcome = 'copied' | 'notCopied';

export type CopyButtonProps = {
  /** What goes on the clipboard. */
  text: string;
  /** The ground the button sits on: the primary blue, or a light one. */
  ground: 'dark' | 'light';
  testID?: string;
  /** Where the text goes; the phone's clipboard unless a test gives another. */
  copy?: (text: string) => Promise<boolean>;
};

/**
 * Puts a text the user must type elsewhere (the TavroID, on a partner site) on the clipboard,
 * and says for a moment that it did, on the button and to screen readers.
 */
export function CopyButton({ text, ground, testID, copy = copyText }: CopyButtonProps) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    const copied = await copy(text);
    if (!mounted.current) return;
    if (timer.current) clearTimeout(timer.current);
    setOutcome(copied ? 'copied' : 'notCopied');
    timer.current = setTimeout(() => {
      timer.current = null;
      setOutcome(null);
    }, COPIED_SHOWN_MS);
  };

  const title = outcome ? Texts[outcome] : Texts.copy;
  useSpokenOnIOS(outcome ? Texts[outcome] : null);
  return (
    <View>
      <Button
        testID={testID}
        title={title}
        onPress={() => void onPress()}
        variant={ground === 'dark' ? 'text' : 'outlined'}
        size="compact"
        buttonStyle={[styles.box, ground === 'dark' ? styles.darkEdge : undefined]}
        buttonTextStyle={styles.title}
      />
      {/* Present before it speaks, so its change is read out without moving the focus. */}
      <Text
        testID={testID ? `${testID}-status` : undefined}
        style={readerOnly}
        accessibilityLiveRegion="polite"
        role="status"
      >
        {outcome ? Texts[outcome] : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for "Copied" in every language, so the button does not jump when it says so.
  box: { minWidth: 88, paddingHorizontal: Space.sm, borderRadius: 4 },
  darkEdge: { borderWidth: 1, borderColor: Theme.TEXT_COLOR_SECONDARY },
  title: { fontSize: Theme.FONT_SIZE_SMALL },
});
