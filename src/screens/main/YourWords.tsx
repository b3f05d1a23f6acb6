import { useState } from 'react';
import { View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { backButton } from '../../ui/Header';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { WordsSheet } from '../words/WordsSheet';
import { useLatest } from './hooks';
import { confirmRestoreFromWords } from './restoreFromWords';
import { openStoredWords } from './storedWords';
import { mainStyles } from './styles';

/** The stored wallet's words, opened here with this phone's identifier; null when they won't. */
export function useStoredWords(): string[] | null {
  const { keystore } = useMainContext();
  const [words] = useState(() => openStoredWords(keystore, deviceInfo.uniqueId));
  return words;
}

/**
 * What the words screens show when the stored wallet does not open on this phone: the same line
 * and way on as CodeInput's, the restore from the twelve words.
 */
export function WalletUnreadable() {
  const latest = useLatest(useMainContext());
  return (
    <View style={mainStyles.body}>
      <Notice
        testID="your-words-unreadable"
        text={Texts.walletUnreadable}
        action={{
          title: Texts.restoreFromWords,
          testID: 'your-words-restore',
          onPress: () => confirmRestoreFromWords(() => latest.current.logout),
        }}
      />
    </View>
  );
}

/** The twelve words again, from the stored wallet, then on to their check. */
export function YourWords({ navigation }: MainScreenProps<'YourWords'>) {
  useContentView('Your Words Screen', 'Main');
  useBackHandler(() => navigation.goBack());
  const words = useStoredWords();

  return (
    <Template
      scrollsItself={words !== null}
      testID="YourWords"
      headerTitle={Texts.yourWordsTitle}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
    >
      {words ? (
        <WordsSheet
          words={words}
          buttonTitle={Texts.checkMyWords}
          buttonTestID="your-words-check"
          onButton={() => navigation.push('CheckYourWords')}
        />
      ) : (
        <WalletUnreadable />
      )}
    </Template>
  );
}
