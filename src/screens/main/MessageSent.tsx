import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { decorativeImageProps } from '../../ui/access';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { textLook } from '../../ui/typography';

/** How long the confirmation shows before the app is back on Home. */
export const RETURN_HOME_MS = 5000;

export function MessageSent({ navigation, route }: MainScreenProps<'MessageSent'>) {
  const { application } = route.params;

  useContentView('Message Sent Screen', 'Main');
  useBackHandler(() => undefined);
  useEffect(() => {
    const timer = setTimeout(() => navigation.popToTop(), RETURN_HOME_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Template testID="message-sent-screen" headerIcon screenName={Texts.screenNames.MessageSent}>
      <View style={styles.body}>
        <Image
          {...decorativeImageProps}
          source={Images.plane}
          style={styles.plane}
          resizeMode="contain"
        />
        <Text style={styles.heading}>{Texts.securityCodeSentTo}</Text>
        <Text style={styles.text} testID="message-sent-text">
          {Texts.messageSentLine(application.application_name ?? '')}
        </Text>
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  plane: { width: 100, height: 80, marginBottom: 24 },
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
