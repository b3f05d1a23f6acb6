import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { servingLanguage, Strings } from '../../strings/strings';
import { WordsStrings } from '../../strings/words';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { WordsSheet } from '../words/WordsSheet';
import { openStoredWords } from './storedWords';
import { mainStyles } from './styles';
import { walletTexts } from './walletTexts';

/** The stored wallet's words, opened here with this phone's identifier; null when they won't. */
export function useStoredWords(): string[] | null {
  const { keystore } = useMainContext();
  const [words] = useState(() => openStoredWords(keystore, deviceInfo.uniqueId));
  return words;
}

/** What the words screens show when the stored wallet does not open on this phone. */
export function WalletUnreadable() {
  return (
    <View style={mainStyles.body}>
      <Text
        testID="your-words-unreadable"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[mainStyles.errorText, styles.error]}
      >
        {walletTexts(servingLanguage).walletUnreadable}
      </Text>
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
      testID="YourWords"
      headerTitle={WordsStrings.yourWordsTitle}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
    >
      {words ? (
        <WordsSheet
          words={words}
          buttonTitle={WordsStrings.checkMyWords}
          buttonTestID="your-words-check"
          onButton={() => navigation.push('CheckYourWords')}
        />
      ) : (
        <WalletUnreadable />
      )}
    </Template>
  );
}

const styles = StyleSheet.create({ error: { marginTop: 0 } });
