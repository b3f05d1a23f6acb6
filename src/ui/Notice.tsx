import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSpokenOnIOS } from './access';
import { Button } from './Button';
import { Space, Theme } from './theme';
import { textLook } from './typography';

export type NoticeAction = { title: string; onPress: () => void; testID?: string };

export type NoticeProps = {
  text: string;
  testID?: string;
  /** The way on from what the notice says, drawn under its text. */
  action?: NoticeAction;
  style?: StyleProp<ViewStyle>;
};

/**
 * A line that says what went wrong, on a light card so it reads on every ground, announced
 * when it appears; with an optional button that offers the way on.
 */
export function Notice({ text, testID, action, style }: NoticeProps) {
  useSpokenOnIOS(text);
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <Button
          testID={action.testID}
          title={action.title}
          onPress={action.onPress}
          variant="filled"
          size="compact"
          strong
          buttonStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: Space.xxs,
    borderStartWidth: Space.xxs,
    borderStartColor: Theme.COLOR_ERROR,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  text: { ...textLook('body'), textAlign: 'center' },
  button: { alignSelf: 'center', marginTop: 10, paddingHorizontal: Space.lg },
});
