/*
 * Puts the stored wallet's words through the word check and, once that is passed, saves the fact
 * before going back to the top of the stack. When there are no readable words, WalletUnreadable
 * takes the place of the check. Both the first save and the retry in the notice run through
 * saveChecked, which lets one save run at a time and touches the screen afterwards only if it is
 * still open.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { backButton } from '../../ui/Header';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { WordCheck } from '../words/WordCheck';
import { useLatest, useOpen } from './hooks';
import { markWordsChecked } from './storedWords';
import { useStoredWords, WalletUnreadable } from './YourWords';

/** The three-word check of the stored wallet's words; passing it ends Home's reminder. */
export function CheckYourWords({ navigation }: MainScreenProps<'CheckYourWords'>) {
  useContentView('Check Words Screen', 'Main');
  useBackHandler(() => navigation.goBack());
  const latest = useLatest(useMainContext());
  const words = useStoredWords();

  const [saveFailed, setSaveFailed] = useState(false);
  // A ref and not state: a second call before the next render must already see true, and state
  // would still read false there.
  const saving = useRef(false);
  const open = useOpen();

  // Home's reminder ends only once the record says so; a refused save is said, with a retry.
  const saveChecked = async () => {
    if (saving.current) return;
    saving.current = true;
    const saved = await markWordsChecked(latest.current);
    // Cleared before either way out below, so that after a refused save the retry gets past the
    // guard at the top.
    saving.current = false;
    // Left with Back meanwhile: the save stands, and the stack is no longer this screen's.
    if (!open.current) return;
    // Nothing sets saveFailed back to false, so the notice stays up during a retry and goes when a
    // save succeeds and the screen is popped.
    if (saved) navigation.popToTop();
    else setSaveFailed(true);
  };

  return (
    <Template
      scrollsItself={words !== null}
      testID="CheckYourWords"
      headerTitle={Texts.checkWordsTitle}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
    >
      {words ? (
        <WordCheck
          words={words}
          onPassed={() => void saveChecked()}
          onShowWords={() => navigation.goBack()}
          footer={
            saveFailed ? (
              <Notice
                testID="check-save-failed"
                style={styles.notice}
                text={Texts.checkNotSaved}
                action={{
                  title: Texts.tryAgain,
                  onPress: () => void saveChecked(),
                  testID: 'check-save-retry',
                }}
              />
            ) : null
          }
        />
      ) : (
        <WalletUnreadable />
      )}
    </Template>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 16 },
});
