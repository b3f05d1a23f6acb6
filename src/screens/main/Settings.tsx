import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import type { AuthMethod } from '../../device/localAuth';
import { useAppLock } from '../../shell/lockContext';
import { log } from '../../base/logger';
import { analyticsOn } from '../../shell/recordSettings';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { settingsTexts, versionLine } from '../../strings/settings';
import { noticeTexts } from '../../strings/notices';
import { Strings } from '../../strings/strings';
import { confirmAlert, showAlert } from '../../ui/alert';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
import { isLegalTarget, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '../onboarding/legalLinks';
import { useLatest, useOpen } from './hooks';
import {
  lockRow,
  type SettingsDeps,
  switchAppLock,
  switchUsageStatistics,
  wordsGuarded,
} from './settingsActions';

function openLegalPage(url: string) {
  if (!isLegalTarget(url)) return;
  Linking.openURL(url).catch((error: unknown) => log('Could not open', url, String(error)));
}

/** The user's controls: the app lock, the words, usage statistics, removing the wallet, about. */
export function Settings({ navigation }: MainScreenProps<'Settings'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  const lock = useAppLock();
  const open = useOpen();
  const texts = settingsTexts();
  const [method, setMethod] = useState<AuthMethod | null>(null);
  // One authentication or confirmation at a time; a second tap meanwhile does nothing.
  const busy = useRef(false);
  const checks = useRef(0);

  useContentView('Settings Screen', 'Main');

  // What the phone can ask with may change while Tavro is away (biometrics removed in the
  // phone's settings), so it is read again on every focus and every return to the foreground.
  const readMethod = useCallback(() => {
    const check = ++checks.current;
    void lock.method().then((found) => {
      if (open.current && check === checks.current) setMethod(found);
    });
  }, [lock, open]);
  useFocusEffect(readMethod);
  useEffect(() => lock.onReturn(readMethod), [lock, readMethod]);

  const deps = (): SettingsDeps => ({
    appData: latest.current.appData,
    saveToStorage: latest.current.saveToStorage,
    lock,
    texts,
  });

  const once = async (run: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const row = lockRow(context.appData, method);
  const statisticsOn = analyticsOn(context.appData);
  const openWords = () => navigation.push('YourWords');

  const onShowWords = () =>
    void once(async () => {
      if (wordsGuarded(latest.current.appData, method)) {
        const outcome = await lock.authenticate({
          promptMessage: texts.confirmPrompt,
          cancelLabel: texts.cancel,
        });
        if (outcome === 'success' && open.current) openWords();
        return;
      }
      showAlert(texts.showWordsTitle, texts.showWordsMessage, [
        { text: texts.cancel, style: 'cancel' },
        { text: texts.show, onPress: openWords },
      ]);
    });

  const onRemoveWallet = () => {
    const notices = noticeTexts();
    confirmAlert({
      title: texts.removeWalletTitle,
      message: notices.removeWalletMessage,
      cancel: notices.cancel,
      confirm: notices.removeWallet,
      onConfirm: () => void latest.current.logout(),
    });
  };

  return (
    <Template
      testID="settings-screen"
      headerTitle={texts.settings}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {row.shown ? (
          <SwitchRow
            testID="settings-app-lock"
            title={texts.appLock}
            hint={texts.appLockHint}
            on={row.on}
            enabled={row.enabled}
            onChange={(next) => void once(() => switchAppLock(next, deps()))}
            note={row.unavailable ? texts.appLockUnavailable : undefined}
          />
        ) : null}
        <ActionRow testID="settings-show-words" title={texts.showWords} onPress={onShowWords} />
        <SwitchRow
          testID="settings-usage-statistics"
          title={texts.usageStatistics}
          hint={texts.usageStatisticsHint}
          on={statisticsOn}
          enabled
          onChange={(next) => void switchUsageStatistics(next, deps())}
        />
        <ActionRow
          testID="settings-remove-wallet"
          title={texts.removeWallet}
          onPress={onRemoveWallet}
          destructive
        />
        <View style={styles.about} testID="settings-about">
          <Text accessibilityRole="header" aria-level={2} style={styles.aboutTitle}>
            {texts.about}
          </Text>
          <Text style={styles.version} testID="settings-version">
            {versionLine(deviceInfo.appVersion, texts)}
          </Text>
          <LinkRow
            testID="settings-privacy"
            title={texts.privacyPolicy}
            onPress={() => openLegalPage(PRIVACY_POLICY_URL)}
          />
          <LinkRow
            testID="settings-terms"
            title={texts.termsOfUse}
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
  on: boolean;
  enabled: boolean;
  onChange: (next: boolean) => void;
  /** A line under the hint, announced when it appears. */
  note?: string;
};

type WebKey = { key: string; preventDefault(): void };

// A switch toggles on Space as well as on Enter; the browser build presses only role-button
// elements on Space.
function spaceToggles(enabled: boolean, toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKey) => {
      if (event.key !== ' ' || !enabled) return;
      event.preventDefault();
      toggle();
    },
  };
}

// The whole row is the switch: one target of the row's height, named by its title.
function SwitchRow({ testID, title, hint, on, enabled, onChange, note }: SwitchRowProps) {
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
          style={[styles.track, on ? styles.trackOn : undefined, enabled ? null : styles.trackOff]}
        >
          <View style={[styles.knob, on ? styles.knobOn : undefined]} />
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

// Greys and the error red darkened from the theme's so that they reach 4.5:1 on white.
const HINT_COLOR = '#595959';
const DESTRUCTIVE_COLOR = '#C00000';
const LINK_COLOR = '#1F5FAD';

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
  rowTitle: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_NORMAL,
  },
  destructive: { color: DESTRUCTIVE_COLOR },
  hint: {
    marginTop: 4,
    color: HINT_COLOR,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_SMALL,
  },
  note: {
    paddingHorizontal: 20,
    paddingBottom: 12,
    color: DESTRUCTIVE_COLOR,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_SMALL,
  },
  track: {
    width: 51,
    height: 31,
    borderRadius: 16,
    padding: 2,
    justifyContent: 'center',
    backgroundColor: '#767676',
  },
  trackOn: { backgroundColor: Theme.TEXT_COLOR_ACTION },
  trackOff: { opacity: 0.5 },
  knob: { width: 27, height: 27, borderRadius: 14, backgroundColor: Theme.BACKGROUND_MODAL },
  knobOn: { alignSelf: 'flex-end' },
  about: { marginTop: 24, paddingHorizontal: 20, alignItems: 'flex-start' },
  aboutTitle: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_SEMI,
  },
  version: {
    marginTop: 8,
    color: HINT_COLOR,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
  },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: {
    color: LINK_COLOR,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textDecorationLine: 'underline',
  },
});
