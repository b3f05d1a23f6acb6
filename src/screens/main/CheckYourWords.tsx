import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Strings } from '../../strings/strings';
import { WordsStrings } from '../../strings/words';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { WordCheck } from '../words/WordCheck';
import { useLatest } from './hooks';
import { markWordsChecked } from './storedWords';
import { useStoredWords, WalletUnreadable } from './YourWords';

/** The three-word check of the stored wallet's words; passing it ends Home's reminder. */
export function CheckYourWords({ navigation }: MainScreenProps<'CheckYourWords'>) {
  useContentView('Check Words Screen', 'Main');
  useBackHandler(() => navigation.goBack());
  const latest = useLatest(useMainContext());
  const words = useStoredWords();

  const onPassed = () => {
    void markWordsChecked(latest.current);
    navigation.popToTop();
  };

  return (
    <Template
      testID="CheckYourWords"
      headerTitle={WordsStrings.checkWordsTitle}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
    >
      {words ? (
        <WordCheck words={words} onPassed={onPassed} onShowWords={() => navigation.goBack()} />
      ) : (
        <WalletUnreadable />
      )}
    </Template>
  );
}
