import type { OnboardingScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { WordsSheet } from '../words/WordsSheet';

/** The twelve recovery words, one per row, for the user to write down. */
export function SeedWords({ navigation, route }: OnboardingScreenProps<'SeedWords'>) {
  useContentView('Seed Words Screen', 'Onboarding');
  // The hardware button does what the header's Back does: back to Create, which has reset.
  useBackHandler(() => navigation.goBack());
  const params = route.params;
  const words = (params?.seedPhrase ?? '').split(' ');

  return (
    <Template
      scrollsItself
      testID="SeedWords"
      headerTitle={Texts.walletSeedWords}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
    >
      <WordsSheet
        words={words}
        buttonTitle={Texts.continue}
        buttonTestID="seed-words-continue"
        onButton={() => params && navigation.navigate('CheckWords', params)}
      />
    </Template>
  );
}
