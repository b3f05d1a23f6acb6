/*
 * Puts the three-word check between the new words and the saving of the wallet. WordCheck judges
 * the answers; passing it and choosing to leave it for later both end in `finish`, which opens
 * WalletCreated with a flag telling the two apart. The header button, the hardware back press and
 * the request to see the words again all go back one screen.
 */
import type { OnboardingScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { phraseWords } from '../words/checkWords';
import { reportWordsCheck, WordCheck } from '../words/WordCheck';
import { wordsStyles } from '../words/wordsStyles';

/** Asks for three of the new words back before the wallet is saved; it can be left for later. */
export function CheckWords({ navigation, route }: OnboardingScreenProps<'CheckWords'>) {
  useContentView('Check Words Screen', 'Onboarding');
  useBackHandler(() => navigation.goBack());
  const params = route.params;

  // Without route parameters this does nothing. The seed phrase is left out of what is handed on.
  const finish = (wordsChecked: boolean) =>
    params &&
    navigation.navigate('WalletCreated', {
      wallet: params.wallet,
      signature: params.signature,
      wordsChecked,
    });

  return (
    <Template
      scrollsItself
      testID="CheckWords"
      headerTitle={Texts.checkWordsTitle}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
    >
      <WordCheck
        words={phraseWords(params?.seedPhrase)}
        onPassed={() => finish(true)}
        onShowWords={() => navigation.goBack()}
        footer={
          <Button
            testID="words-check-later"
            title={Texts.checkLater}
            onPress={() => {
              // Skipping happens outside WordCheck, so it is reported here; `onPassed` just
              // navigates.
              reportWordsCheck('skipped');
              finish(false);
            }}
            variant="link"
            buttonStyle={wordsStyles.linkButton}
          />
        }
      />
    </Template>
  );
}
