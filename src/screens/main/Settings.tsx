/*
 * Draws a settings screen whose app-lock, words and statistics rows hand their presses to a
 * SettingsFlow, while wallet removal and the legal links are handled here. What the switches show
 * is worked out on each render from the context's appData and the flow's state; the rows keep no
 * value of their own. Callbacks that may run long after a render go through latest.current, so
 * they act on the context of that moment. The flow's method is read again on focus and on return
 * to the foreground, which can change how the lock row is drawn.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { useAppLock } from '../../shell/lockContext';
import { log } from '../../base/logger';
import { analyticsOn } from '../../shell/recordSettings';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { useSpokenOnIOS } from '../../ui/access';
import { confirmAlert, showAlert } from '../../ui/alert';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { Palette, Theme } from '../../ui/theme';
import { textLook, toneColor } from '../../ui/typography';
import { webPart } from '../../ui/webStyles';
import { isLegalTarget, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '../onboarding/legalLinks';
import { useFlow } from '../useFlow';
import { useLatest } from './hooks';
import { lockRow, SettingsFlow } from './settingsFlow';

/**
 * Does nothing for a url that isLegalTarget turns down, so a new legal link has to pass that check
 * before its row works. When the phone cannot open the page, the rejection is caught and logged;
 * the user sees no message.
 */
function openLegalPage(url: string) {
  if (!isLegalTarget(url)) return;
  Linking.openURL(url).catch((error: unknown) => log('Could not open', url, String(error)));
}

/** The user's controls: the app lock, the words, usage statistics, removing the wallet, about. */
export function Settings({ navigation }: MainScreenProps<'Settings'>) {
  const context = useMainContext();
  // Handlers below use latest.current at the moment they run. Closing over context instead would
  // tie them to the render that created them.
  const latest = useLatest(context);
  const lock = useAppLock();
  const texts = Texts;
  const openWords = () => navigation.push('YourWords');
  const flow = useFlow(
    (onState) =>
      new SettingsFlow({
        // Called by the flow when it needs the context, not once at creation, so a record saved
        // meanwhile is seen.
        read: () => latest.current,
        lock,
        // Built at the time of asking, so the prompt takes its wording from Texts as it is then.
        prompt: () => {
          const current = Texts;
          return { promptMessage: current.confirmPrompt, cancelLabel: current.cancel };
        },
        onState,
        openWords,
        // Shows the words only after a second, deliberate press: Show pushes YourWords, while
        // Cancel has no handler and leaves the user here.
        confirmWords: () => {
          const current = Texts;
          showAlert(current.showWordsTitle, current.showWordsMessage, [
            { text: current.cancel, style: 'cancel' },
            { text: current.show, onPress: openWords },
          ]);
        },
      }),
  );

  useContentView('Settings Screen', 'Main');

  // What the phone can ask with may change while the app is away (biometrics removed in the
  // phone's settings), so it is read again on every focus and every return to the foreground.
  useFocusEffect(useCallback(() => flow.readMethod(), [flow]));
  // Focus alone is not enough: a screen that was already focused when the app went away gets no
  // new focus event on return. The arrow passes on what onReturn returns, which React takes as the
  // effect's cleanup, so keep it an expression.
  useEffect(() => lock.onReturn(() => flow.readMethod()), [lock, flow]);

  // Derived, not stored: the row follows both the saved record and the method last read. It
  // decides whether the row appears at all, its position, whether it can be pressed and whether
  // the unavailable note shows.
  const row = lockRow(context.appData, flow.state.method);
  const statisticsOn = analyticsOn(context.appData);

  // Nothing is removed by the press itself; logout runs only from the alert's confirm button.
  const onRemoveWallet = () => {
    confirmAlert({
      title: Texts.removeWalletFromPhoneTitle,
      message: Texts.removeWalletMessage,
      cancel: Texts.cancel,
      confirm: Texts.removeWallet,
      // The context is looked up on confirmation, since the alert may stay open across renders.
      onConfirm: () => void latest.current.logout(),
    });
  };

  // The ScrollView inside does the scrolling, hence scrollsItself on the Template.
  return (
    <Template
      scrollsItself
      testID="settings-screen"
      headerTitle={Texts.settings}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {row.shown ? (
          <SwitchRow
            testID="settings-app-lock"
            title={Texts.appLock}
            hint={Texts.appLockHint}
            on={row.on}
            enabled={row.enabled}
            onChange={(next) => flow.switchAppLock(next)}
            note={row.unavailable ? texts.appLockUnavailable : undefined}
          />
        ) : null}
        <ActionRow
          testID="settings-show-words"
          title={texts.showWords}
          onPress={() => flow.showWords()}
        />
        <SwitchRow
          testID="settings-usage-statistics"
          title={Texts.usageStatistics}
          hint={Texts.usageStatisticsHint}
          on={statisticsOn}
          enabled
          onChange={(next) => flow.switchUsageStatistics(next)}
        />
        <ActionRow
          testID="settings-remove-wallet"
          title={Texts.removeWalletFromPhone}
          onPress={onRemoveWallet}
          destructive
        />
        <View style={styles.about} testID="settings-about">
          <Text accessibilityRole="header" aria-level={2} style={styles.aboutTitle}>
            {Texts.about}
          </Text>
          <Text style={styles.version} testID="settings-version">
            {Texts.versionLine(deviceInfo.appVersion)}
          </Text>
          <LinkRow
            testID="settings-privacy"
            title={Texts.privacyPolicy}
            onPress={() => openLegalPage(PRIVACY_POLICY_URL)}
          />
          <LinkRow
            testID="settings-terms"
            title={Texts.termsOfUse}
            onPress={() => openLegalPage(TERMS_OF_USE_URL)}
          />
        </View>
      </ScrollView>
    </Template>
  );
}

type SwitchRowProps = {
  testID: string;
  title: string;
  hint: string;
  /**
   * The position to draw. The row never flips it itself: after a press the switch moves only once
   * the parent passes a new value.
   */
  on: boolean;
  /**
   * When false the row still shows its position, at half opacity, but neither a press nor Space
   * changes it.
   */
  enabled: boolean;
  /**
   * Receives the wanted position, the opposite of the one drawn: with on true, a press calls
   * onChange(false).
   */
  onChange: (next: boolean) => void;
  /** A line under the hint, announced when it appears. */
  note?: string;
};

type WebKey = { key: string; preventDefault(): void };

// A switch toggles on Space as well as on Enter; the browser build presses only role-button
// elements on Space.
function spaceToggles(enabled: boolean, toggle: () => void): object {
  // On the phones the spread adds no props at all.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKey) => {
      // This handler is separate from the Pressable's onPress, so disabled there does not cover it
      // and enabled has to be tested here too. Other keys pass through untouched.
      if (event.key !== ' ' || !enabled) return;
      // Space would otherwise also scroll the page, the browser's default.
      event.preventDefault();
      toggle();
    },
  };
}

// The whole row is the switch: one target of the row's height, named by its title.
function SwitchRow({ testID, title, hint, on, enabled, onChange, note }: SwitchRowProps) {
  // The note's accessibilityLiveRegion works on Android and its role="status" in the browser; iOS
  // has neither, so the note is passed to this hook as well. It is called with undefined too,
  // because hooks must run on every render.
  useSpokenOnIOS(note);
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={hint}
        accessibilityState={{ checked: on, disabled: !enabled }}
        aria-checked={on}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onChange(!on)}
        {...spaceToggles(enabled, () => onChange(!on))}
        style={styles.switchRow}
      >
        <View style={styles.switchTexts}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </View>
        <View
          testID={`${testID}-track`}
          {...webPart('switch-track')}
          style={[styles.track, on ? styles.trackOn : undefined, enabled ? null : styles.trackOff]}
        >
          <View {...webPart('switch-knob')} style={[styles.knob, on ? styles.knobOn : undefined]} />
        </View>
      </Pressable>
      {note ? (
        <Text
          testID={`${testID}-note`}
          accessibilityLiveRegion="polite"
          role="status"
          style={styles.note}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A full-width button row. The destructive flag changes only the title's colour; asking before
 * something irreversible is left to the caller's onPress.
 */
function ActionRow({
  testID,
  title,
  onPress,
  destructive = false,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  destructive?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.actionRow, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.rowTitle, destructive ? styles.destructive : undefined]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Differs from ActionRow in its role: assistive technology announces a link, which tells the user
 * that the press leads to a page.
 */
function LinkRow({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The switch is drawn from plain views, so its numbers depend on each other. The track's 51 by 31
 * less 2 of padding on each side leaves 47 by 27: the knob of 27 fills the height and has 20 to
 * travel. Its alignSelf of flex-end moves it to the far side, as the track lays out in a column.
 * The off colour sits in track itself; trackOff is the dimming of a disabled switch, whatever its
 * position.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { paddingVertical: 12 },
  row: {
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.BORDER_COLOR,
  },
  switchRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  switchTexts: { flex: 1, marginEnd: 16, alignItems: 'flex-start' },
  actionRow: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 20 },
  pressed: { opacity: 0.6 },
  rowTitle: textLook('label'),
  destructive: toneColor('destructive'),
  hint: {
    ...textLook('small', 'hint'),
    marginTop: 4,
  },
  note: {
    ...textLook('small', 'destructive'),
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  track: {
    width: 51,
    height: 31,
    borderRadius: 16,
    padding: 2,
    justifyContent: 'center',
    backgroundColor: Palette.SWITCH_TRACK_OFF,
  },
  trackOn: { backgroundColor: Theme.TEXT_COLOR_ACTION },
  trackOff: { opacity: 0.5 },
  knob: { width: 27, height: 27, borderRadius: 14, backgroundColor: Theme.BACKGROUND_MODAL },
  knobOn: { alignSelf: 'flex-end' },
  about: { marginTop: 24, paddingHorizontal: 20, alignItems: 'flex-start' },
  aboutTitle: textLook('subtitle'),
  version: {
    ...textLook('body', 'hint'),
    marginTop: 8,
  },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: textLook('body', 'link', { underline: true }),
});
