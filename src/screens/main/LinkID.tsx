/*
 * Shows the TavroID in large type for entering on the partner site, with a copy button, and on
 * continue checks whether a link was made there. The check runs in a LinkIDFlow, which reads the
 * context through a ref and reports its state back; that state drives the loading overlay and the
 * error line. When the flow finds a link, it names the next screen and the application, and the
 * component pushes that route with the same TavroID. The type size is worked out from the window
 * width before rendering, so that the id stays on one line.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import {
  decorativeImageProps,
  errorLineProps,
  SpelledText,
  useFocusWhenShown,
} from '../../ui/access';
import { CopyButton } from '../../ui/CopyButton';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { useFlow } from '../useFlow';
import { useLatest } from './hooks';
import { LinkIDFlow, type LinkIDState } from './linkIDFlow';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';

/** The TavroID's letters are spaced out for reading it off the phone; narrower on the small model. */
export function tavroIDSpacing(model: string): number {
  // Only the exact name matches: "iPhone SE (3rd generation)" gets 7.5.
  return model === 'iPhone SE' ? 5 : 7.5;
}

// A bold capital or digit of the app's face is about this wide, relative to the type size.
const GLYPH_WIDTH = 0.7;
/**
 * The scroll content is padded by this same constant, so the width calculated below and the width
 * drawn change together.
 */
const SIDE_PADDING = 20;

/**
 * The mega type size, made smaller where the TavroID would not fit on one line of this window:
 * broken over two lines (at its hyphen, say) it is easily misread on the partner site.
 */
export function tavroIDFontSize(tavroID: string, windowWidth: number, spacing: number): number {
  // Nine characters at width 375 with spacing 7.5: the room is 335, or 37.2 per character, less
  // the spacing 29.7, divided by 0.7 gives 42.5, rounded down to 42.
  const room = windowWidth - 2 * SIDE_PADDING;
  // The lower bound of 1 keeps an empty id from dividing by zero. Spacing is charged to every
  // character, the last one included.
  const perGlyph = room / Math.max(1, tavroID.length) - spacing;
  // The minimum of 12 is applied last and wins over the fit: a very long id, for which perGlyph
  // may even be negative, gets 12 although it can then be wider than the room.
  return Math.max(12, Math.min(Theme.FONT_SIZE_MEGA, Math.floor(perGlyph / GLYPH_WIDTH)));
}

/**
 * The Record type makes the compiler demand a text for every error the flow can report. The
 * entries are functions, so the text is looked up at render time, not when the module loads.
 */
const ERROR_TEXTS: Record<NonNullable<LinkIDState['error']>, () => string> = {
  unreachable: () => Texts.dataConnectionError,
  notLinked: () => Texts.linkNotEstablishedError,
};

export function LinkID({ navigation, route }: MainScreenProps<'LinkID'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  const scroll = useRef<ScrollView>(null);
  // Fixed at the first render, so the id shown, copied, checked and passed on stays the same even
  // if the context changes while the screen is open. The route's value is used only when the
  // context's is null or undefined.
  const [tavroID] = useState(() => context.tavroID ?? route.params.tavroID);
  const flow = useFlow(
    (onState) =>
      new LinkIDFlow({
        tavroID,
        // A reader instead of a value: the flow gets whatever context is current when it asks, not
        // the one from the render that created it.
        read: () => latest.current,
        onState,
        onLinked: (target, application) => navigation.push(target, { tavroID, application }),
      }),
  );
  const { loading } = flow.state;
  const error = flow.state.error ? ERROR_TEXTS[flow.state.error]() : undefined;

  useContentView('Link Onboarding ID Screen', 'Link Onboarding');
  const errorLine = useRef<Text>(null);
  useFocusWhenShown(errorLine, error ? flow.state : undefined);
  // While a check runs, the handler does nothing, so a hardware back press cannot pop the screen
  // from under it.
  useBackHandler(() => {
    if (!flow.state.loading) navigation.goBack();
  });

  const spacing = tavroIDSpacing(deviceInfo.model);
  const fontSize = tavroIDFontSize(tavroID, deviceInfo.window.width, spacing);

  return (
    <Template
      scrollsItself
      testID="link-id-screen"
      headerIcon
      screenName={Texts.screenNames.LinkID}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
      loading={loading}
      loadingText={Texts.checkingPartnerLink}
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
        <Text style={mainStyles.largeBold}>{`${Texts.enterTavroID}\n`}</Text>
        <SpelledText
          testID="link-id-tavro-id"
          style={[styles.tavroID, { letterSpacing: spacing, fontSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          selectable
          text={tavroID}
          english
        />
        <View style={styles.copy}>
          <CopyButton text={tavroID} ground="light" testID="link-id-copy" />
        </View>
        {error ? (
          <Text
            ref={errorLine}
            style={mainStyles.errorText}
            testID="link-id-error"
            {...errorLineProps}
          >
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={mainStyles.bottomBlock}>
        <ActionButton
          testID="link-id-continue"
          title={Texts.continue}
          onPress={() => flow.check()}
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
  copy: { marginTop: 12 },
  tavroID: {
    ...textLook('display', 'dark', { strong: true }),
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
