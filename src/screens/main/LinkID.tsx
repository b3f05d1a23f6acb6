import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { readApplicationList } from '../../service/apiClient';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { Strings } from '../../strings/strings';
import { decorativeImageProps, errorLineProps, SpelledText } from '../../ui/access';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
import { newApplications } from './applications';
import { useLatest, useOpen, useTimeout } from './hooks';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';

/** How long the overlay stays up before the screen moves on with the new application. */
export const LINK_FOUND_DELAY_MS = 500;

/** The TavroID's letters are spaced out for reading it off the phone; narrower on the small model. */
export function tavroIDSpacing(model: string): number {
  return model === 'iPhone SE' ? 5 : 7.5;
}

// A bold capital or digit of the app's face is about this wide, relative to the type size.
const GLYPH_WIDTH = 0.7;
const SIDE_PADDING = 20;

/**
 * The mega type size, made smaller where the TavroID would not fit on one line of this window:
 * broken over two lines (at its hyphen, say) it is easily misread on the partner site.
 */
export function tavroIDFontSize(tavroID: string, windowWidth: number, spacing: number): number {
  const room = windowWidth - 2 * SIDE_PADDING;
  const perGlyph = room / Math.max(1, tavroID.length) - spacing;
  return Math.max(12, Math.min(Theme.FONT_SIZE_MEGA, Math.floor(perGlyph / GLYPH_WIDTH)));
}

export function LinkID({ navigation, route }: MainScreenProps<'LinkID'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  const open = useOpen();
  const moveOn = useTimeout();
  const scroll = useRef<ScrollView>(null);
  const [tavroID] = useState(() => context.tavroID ?? route.params.tavroID);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();

  useContentView('Link Onboarding ID Screen', 'Link Onboarding');
  useBackHandler(() => {
    if (!loading) navigation.goBack();
  });

  const spacing = tavroIDSpacing(deviceInfo.model);
  const fontSize = tavroIDFontSize(tavroID, deviceInfo.window.width, spacing);

  const _checkLink = async () => {
    setLoading(true);
    setError(undefined);
    const result = await latest.current.api.loadClientApplications(tavroID);
    if (!open.current) return;
    // A body that is not a list is as useless as no answer at all.
    const listed = result.status === 200 ? readApplicationList(result.response) : null;
    if (!listed) {
      setLoading(false);
      setError(Strings.dataConnectionError);
      return;
    }
    const found = newApplications(listed, latest.current.appData.apps);
    if (found.length === 0) {
      setLoading(false);
      setError(Strings.linkNotEstablishedError);
      return;
    }
    const application = found[0];
    moveOn.start(LINK_FOUND_DELAY_MS, () => {
      setLoading(false);
      const target =
        latest.current.appData.blockchainSaved === true ? 'CodeInput' : 'LinkBlockchain';
      navigation.push(target, { tavroID, application });
    });
  };

  return (
    <Template
      testID="link-id-screen"
      headerIcon
      screenName={accessTexts().screenNames.LinkID}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
      loading={loading}
      loadingText={Strings.checkingPartnerLink}
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <Image
          {...decorativeImageProps}
          source={Images.phoneComputerLink}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={mainStyles.largeBold}>{`${Strings.enterTavroID}\n`}</Text>
        <SpelledText
          testID="link-id-tavro-id"
          style={[styles.tavroID, { letterSpacing: spacing, fontSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          selectable
          text={tavroID}
        />
        {error ? (
          <Text style={mainStyles.errorText} testID="link-id-error" {...errorLineProps}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={mainStyles.bottomBlock}>
        <ActionButton
          testID="link-id-continue"
          title={Strings.continue}
          onPress={() => void _checkLink()}
        />
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 30,
  },
  picture: { width: 180, height: 115, marginBottom: 30 },
  tavroID: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_MEGA,
    fontWeight: 'bold',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
