import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Theme } from './theme';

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
          buttonStyle={styles.button}
          buttonTextStyle={styles.buttonText}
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
    borderRadius: 4,
    borderStartWidth: 4,
    borderStartColor: Theme.COLOR_ERROR,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  text: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    marginTop: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_SECONDARY,
  },
  buttonText: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontWeight: 'bold',
  },
});
