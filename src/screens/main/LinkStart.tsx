/*
 * Sends the user to the partner site and, on continue, obtains the TavroID needed for the next
 * step. A LinkStartFlow does the work: it reads the current context through a ref, reports loading
 * and failure as state for the overlay and the error line, and hands over the TavroID once it may
 * go on. The component then pushes LinkID with that id as a route param.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { decorativeImageProps, errorLineProps } from '../../ui/access';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { useFlow } from '../useFlow';
import { useLatest } from './hooks';
import { LinkStartFlow } from './linkStartFlow';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';

export function LinkStart({ navigation }: MainScreenProps<'LinkStart'>) {
  const latest = useLatest(useMainContext());
  const flow = useFlow(
    (onState) =>
      new LinkStartFlow({
        // Read at the time of the call, so an id stored after this flow was created is seen on the
        // next continue.
        read: () => latest.current,
        onState,
        // The id travels in the route as well, because LinkID falls back to it when its context
        // has none.
        onNext: (tavroID) => navigation.push('LinkID', { tavroID }),
      }),
  );
  const { loading, failed } = flow.state;
  // There is one message for all failures, as the flow's state carries only a flag and no reason.
  const error = failed ? Texts.dataConnectionError : undefined;

  useContentView('Link Onboarding Start Screen', 'Link Onboarding');
  // Back presses are swallowed while the registration runs; otherwise the user could leave before
  // its result arrives.
  useBackHandler(() => {
    if (!flow.state.loading) navigation.goBack();
  });

  return (
    <Template
      testID="link-start-screen"
      headerIcon
      screenName={Texts.screenNames.LinkStart}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
      loading={loading}
      loadingText={Texts.generatingTavroID}
    >
      <View style={mainStyles.body}>
        <Image
          {...decorativeImageProps}
          source={Images.computer}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={mainStyles.largeBold}>{Texts.goToPartnerWebsite}</Text>
        {error ? (
          <Text style={mainStyles.errorText} testID="link-start-error" {...errorLineProps}>
            {error}
          </Text>
        ) : null}
      </View>
      <View style={mainStyles.bottomBlock}>
        <ActionButton
          testID="link-start-continue"
          title={Texts.continue}
          onPress={() => flow.continue()}
        />
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  picture: { width: 180, height: 115, marginBottom: 30 },
});
