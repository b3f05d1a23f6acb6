/*
 * Shows the user's TavroID and the accounts tied to it, in one list whose header, rows and footer
 * make up the whole screen. A loader created in an effect does the fetching and reports back
 * through four state setters: the ID, the accounts, the failure flag and the busy flag. It is
 * asked to load whenever the screen gets the focus and when the refresh control is pressed. A
 * press also locks that control for a fixed time, which is tracked apart from the busy flag. Rows,
 * notices and buttons only push other screens, so coming back gives the focus again and brings a
 * fresh load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useReducedMotion } from '../../device/accessibilityPrefs';
import { deviceInfo } from '../../device/deviceInfo';
import type { Application } from '../../service/apiClient';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import {
  DecorativeIcon,
  decorativeImageProps,
  phoneOnly,
  SpelledText,
  useLockedControl,
} from '../../ui/access';
import { CopyButton } from '../../ui/CopyButton';
import { GearIcon } from '../../ui/icons/GearIcon';
import { Linked } from '../../ui/icons/Linked';
import { NotLinked } from '../../ui/icons/NotLinked';
import { RefreshIcon } from '../../ui/icons/RefreshIcon';
import { RowChevron } from '../../ui/icons/RowChevron';
import { Images } from '../../ui/images';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { Palette, Space, Theme } from '../../ui/theme';
import { textLook, toneColor } from '../../ui/typography';
import { type ApplicationsLoader, createApplicationsLoader } from './homeApplications';
import { useLatest } from './hooks';
import { ActionButton } from './ActionButton';

/** How long the refresh control stays locked after a press. */
export const REFRESH_LOCK_MS = 3000;

export function Home({ navigation }: MainScreenProps<'Home'>) {
  const context = useMainContext();
  // The loader reads the context through this holder each time it needs it, so a changed context
  // reaches it without the effect below having to build a new loader.
  const latest = useLatest(context);

  // The context only seeds this state on the first render. Later values arrive through the
  // loader's showTavroID, so a changed context.tavroID alone does not alter what is shown.
  const [tavroID, setTavroID] = useState(context.tavroID);
  // A record without apps starts as an empty list, because the render reads apps.length straight
  // away.
  const [apps, setApps] = useState<Application[]>(() => context.appData.apps ?? []);
  const [refreshButtonEnabled, setRefreshButtonEnabled] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadBusy, setLoadBusy] = useState(false);
  // The lock is kept twice. This ref changes at once, so a second press that comes before the next
  // render is already refused; refreshButtonEnabled changes with a render and drives what the
  // control shows and announces.
  const refreshLocked = useRef(false);
  // The timer that will open the lock, or null when none is running. It is kept so that unmounting
  // can cancel it.
  const refreshTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshControl = useRef<View>(null);
  useLockedControl(refreshControl, !refreshButtonEnabled);

  // Held in a ref because both the focus callback, which is created once, and onRefresh must reach
  // the current loader, and replacing it needs no render.
  const loader = useRef<ApplicationsLoader | null>(null);
  useEffect(() => {
    const own = createApplicationsLoader(() => latest.current, {
      showTavroID: setTavroID,
      showApps: setApps,
      showFailed: setLoadFailed,
      showBusy: setLoadBusy,
    });
    loader.current = own;
    // Closes the loader this effect run created, through `own` and not through the ref, which
    // could hold a newer one by then. Clearing the timer keeps it from setting state after the
    // screen is gone.
    return () => {
      own.close();
      if (refreshTimeout.current) clearTimeout(refreshTimeout.current);
    };
  }, [latest]);

  useContentView('Home Screen', 'Main');
  // With reduced motion the spinner gets animating={false}. It would then vanish by default, so
  // hidesWhenStopped={false} goes with it to keep the busy state visible.
  const stillMotion = useReducedMotion();
  // Declared after the effect above, so the loader exists when the first focus runs.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity. A new one on each render would run the focus effect
      // again, and since a load sets state and so renders, loads would follow one another without
      // end.
      void loader.current?.load();
    }, []),
  );

  // Starts a load unless the lock is on. A press at 0 ms loads, one at 1000 ms returns at the
  // first line, and one after the timer has run at 3000 ms loads again. The lock follows the clock
  // and not the reply: a load that takes 5 s can still be running when the next press is accepted.
  // Loads started by the focus neither check nor set it.
  const onRefresh = () => {
    if (refreshLocked.current) return;
    refreshLocked.current = true;
    setRefreshButtonEnabled(false);
    void loader.current?.load();
    // Both halves of the lock must open together. Without the ref the control would look enabled
    // and ignore presses; without the state it would stay disabled on the phone.
    refreshTimeout.current = setTimeout(() => {
      refreshTimeout.current = null;
      refreshLocked.current = false;
      setRefreshButtonEnabled(true);
    }, REFRESH_LOCK_MS);
  };

  // Row keys join the id and the position, so two records with the id p1 at positions 0 and 1 get
  // p1-0 and p1-1 and do not clash. The copy and refresh controls sit in the same block as the
  // TavroID: while there is none, neither is drawn, and loads come from the focus alone. A failed
  // load adds its notice to the header and leaves the rows in place.
  return (
    <Template
      scrollsItself
      headerIcon
      screenName={Texts.screenNames.Home}
      headerRightButton={{
        title: Texts.settings,
        icon: <GearIcon />,
        onPress: () => navigation.push('Settings'),
      }}
      testID="home-screen"
    >
      {/* One scroller for the whole screen, so a short window reaches every row and the button. */}
      <FlatList
        testID={apps.length === 0 ? 'home-content' : 'home-apps'}
        style={styles.screen}
        contentContainerStyle={styles.scrolled}
        data={apps}
        keyExtractor={(app, index) => `${String(app.application_id)}-${index}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <AppRow app={item} onPress={() => navigation.push('CodeInput', { application: item })} />
        )}
        ListHeaderComponent={
          <>
            {tavroID ? (
              <View style={styles.idBlock}>
                <View style={styles.idTexts}>
                  <Text style={styles.idLabel}>TavroID</Text>
                  <SpelledText
                    style={styles.idValue}
                    testID="home-tavro-id"
                    text={tavroID}
                    english
                  />
                </View>
                <CopyButton text={tavroID} ground="dark" testID="home-copy" />
                <Pressable
                  testID="home-refresh"
                  onPress={onRefresh}
                  hitSlop={12}
                  accessibilityRole="button"
                  accessibilityLabel={Texts.refresh}
                  accessibilityState={{ disabled: !refreshButtonEnabled, busy: loadBusy }}
                  ref={refreshControl}
                  // In the browser a disabled button loses the focus, so there the lock is only
                  // heard (useLockedControl) and the press ignored by onRefresh; aria-busy makes
                  // the busy state heard.
                  disabled={Platform.OS === 'web' ? undefined : !refreshButtonEnabled}
                  aria-busy={loadBusy}
                  style={styles.refresh}
                >
                  {/* The control itself is heard as busy; the spinner only shows it. */}
                  {loadBusy ? (
                    <DecorativeIcon>
                      <ActivityIndicator
                        testID="home-refresh-spinner"
                        size="small"
                        animating={!stillMotion}
                        hidesWhenStopped={false}
                        color={Theme.TEXT_COLOR_SECONDARY}
                      />
                    </DecorativeIcon>
                  ) : (
                    <RefreshIcon />
                  )}
                </Pressable>
              </View>
            ) : null}
            {/* Only a record that says so asks: older records, without the field, count as checked. */}
            {context.appData.wordsChecked === false ? (
              <Pressable
                testID="home-words-notice"
                onPress={() => navigation.push('YourWords')}
                accessibilityRole="button"
                style={styles.notice}
              >
                <Text style={styles.noticeText}>{Texts.wordsNotChecked}</Text>
              </Pressable>
            ) : null}
            {loadFailed ? (
              <Notice
                testID="home-load-failed"
                text={Texts.dataConnectionError}
                style={styles.loadFailed}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="home-empty">
            <Image
              {...decorativeImageProps}
              source={Images.bucket}
              style={styles.bucket}
              resizeMode="contain"
            />
            <Text style={styles.emptyText}>{Texts.homeEmpty}</Text>
          </View>
        }
        // Below the rows, at the foot of the window while the rows leave room (the empty
        // picture takes that room itself).
        ListFooterComponentStyle={apps.length === 0 ? undefined : styles.foot}
        ListFooterComponent={
          <View style={styles.bottom}>
            <ActionButton
              testID="home-add-account"
              title={Texts.addNewAccount}
              onPress={() => navigation.push('LinkStart')}
            />
            <Text style={styles.version} testID="home-version">
              v{deviceInfo.appVersion}
            </Text>
          </View>
        }
      />
    </Template>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be mounted anew each time. The list draws it between rows, not before the first or after
 * the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function AppRow({ app, onPress }: { app: Application; onPress: () => void }) {
  // Strictly true: a record whose confirmed field is missing counts as not linked. This changes
  // the texts, icon and colours, but not the press, which opens the code screen in both cases.
  const linked = app.confirmed === true;
  const status = linked ? Texts.linked : Texts.notLinked;
  // The label is composed from name and status, with an empty text for a missing name. The sign-in
  // hint is not part of it, so a linked row passes the hint separately, besides drawing it as a
  // second line.
  return (
    <Pressable
      testID={`home-app-${String(app.application_id)}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={phoneOnly(Texts.applicationRow(app.application_name ?? '', status))}
      accessibilityHint={linked ? Texts.signInHint : undefined}
      style={styles.row}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {app.application_name}
        </Text>
        {/* A linked account is where a sign-in starts: say so under its name. */}
        {linked ? (
          <Text style={styles.rowHint} numberOfLines={1}>
            {Texts.signInHint}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowStatus}>
        <DecorativeIcon>
          {linked ? (
            <Linked width={50} height={10} color={Theme.TEXT_COLOR_ACTION} />
          ) : (
            <NotLinked width={55} height={15} color={Theme.TEXT_COLOR_DISABLED} />
          )}
        </DecorativeIcon>
        <Text style={[styles.statusText, linked ? styles.linkedText : styles.notLinkedText]}>
          {status}
        </Text>
        <DecorativeIcon>
          <View testID="home-row-chevron" style={styles.chevron}>
            <RowChevron width={8} height={14} color={Theme.TEXT_COLOR_DISABLED} />
          </View>
        </DecorativeIcon>
      </View>
    </Pressable>
  );
}

/**
 * The scrolled content has flexGrow and no fixed height, so it fills a tall window and still grows
 * past a short one. The foot then takes the height the rows leave and puts the button at its end.
 * The refresh control's 44 points plus a hitSlop of 12 on each side make a target of up to 68 ×
 * 68; the block's paddings of 14 and 20 leave room for it, since a touch area cannot reach beyond
 * the parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  idBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  // The texts take their own width and sit at the start side, the right one in Arabic.
  idTexts: { flex: 1, alignItems: 'flex-start' },
  idLabel: textLook('small', 'light'),
  idValue: {
    ...textLook('subtitle', 'light', { strong: true }),
    letterSpacing: 2,
    writingDirection: 'ltr',
  },
  // At least 44 × 44, whatever the icon's own size.
  refresh: {
    minWidth: 44,
    minHeight: 44,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadFailed: { marginHorizontal: 20, marginTop: 12, alignSelf: 'auto' },
  notice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderBottomWidth: 1,
    borderBottomColor: Palette.FIELD_BORDER,
  },
  noticeText: textLook('label', 'accent', { underline: true }),
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  bucket: { width: 139, height: 110, marginBottom: 20 },
  emptyText: {
    ...textLook('body'),
    textAlign: 'center',
  },
  scrolled: { flexGrow: 1 },
  foot: { flexGrow: 1, justifyContent: 'flex-end' },
  // At least the list's 50; a linked row's second line makes it taller.
  row: {
    minHeight: 50,
    paddingVertical: Space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  // Sized to its texts, so the row's space-between keeps them at the start side in Arabic too.
  rowTexts: { flexShrink: 1, alignItems: 'flex-start', marginEnd: 10 },
  rowName: textLook('label'),
  rowHint: { ...textLook('small', 'hint'), marginTop: 2 },
  rowStatus: { flexDirection: 'row', alignItems: 'center' },
  statusText: { ...textLook('smallLabel'), marginStart: Space.xs },
  chevron: { marginStart: Space.sm },
  linkedText: toneColor('action'),
  notLinkedText: toneColor('disabled'),
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.FIELD_BORDER },
  bottom: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  version: {
    ...textLook('caption', 'disabled'),
    alignSelf: 'flex-end',
    marginTop: 8,
    writingDirection: 'ltr',
  },
});
