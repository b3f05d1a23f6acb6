import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { decorativeImageProps, useScreenFocus } from '../../ui/access';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { Space } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { useTimedStep } from '../useTimedStep';
import { ActionButton } from './ActionButton';

/** How long the confirmation shows before the app is back on Home. */
export const RETURN_HOME_MS = 5000;

const TEXT_ID = 'message-sent-text';

/**
 * The code reached the service: the user goes on to the partner site. The screen returns to
 * Home by itself, unless a screen reader runs or the user is working on it; Done returns at once.
 */
export function MessageSent({ navigation, route }: MainScreenProps<'MessageSent'>) {
  const { application } = route.params;
  const body = useRef<View>(null);
  const done = useRef<View>(null);
  const line = Texts.messageSentLine(application.application_name ?? '');

  useContentView('Message Sent Screen', 'Main');
  useBackHandler(() => undefined);
  // Done takes the focus when the screen opens; what was sent is its description, read with it.
  useScreenFocus(Texts.screenNames.MessageSent, done);
  useTimedStep(RETURN_HOME_MS, () => navigation.popToTop(), body);

  return (
    <Template
      testID="message-sent-screen"
      headerIcon
      screenName={Texts.screenNames.MessageSent}
      focusHeading={false}
    >
      <View ref={body} style={styles.body}>
        <Image
          {...decorativeImageProps}
          source={Images.plane}
          style={styles.plane}
          resizeMode="contain"
        />
        <View nativeID={TEXT_ID} style={styles.texts}>
          <Text style={styles.heading}>{Texts.securityCodeSentTo}</Text>
          <Text style={styles.text} testID="message-sent-text">
            {line}
          </Text>
        </View>
        <ActionButton
          ref={done}
          testID="message-sent-done"
          title={Texts.done}
          description={{
            id: TEXT_ID,
            text: `${Texts.securityCodeSentTo}${Texts.fullStop} ${line}`,
          }}
          onPress={() => navigation.popToTop()}
        />
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  body: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  plane: { width: 100, height: 80, marginBottom: 24 },
  texts: { alignItems: 'center', marginBottom: Space.xxl },
  heading: {
    ...textLook('title', 'dark', { strong: true }),
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    ...textLook('body'),
    textAlign: 'center',
  },
});
