/*
 * Lays out the screens for making or restoring a wallet, with the same shared options as the main
 * stack. Importing the module already has an effect: ignoreWalletParamsWarning runs then, before
 * any of these screens can be drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CheckWords } from '../../screens/onboarding/CheckWords';
import { Create } from '../../screens/onboarding/Create';
import { Recover } from '../../screens/onboarding/Recover';
import { SeedWords } from '../../screens/onboarding/SeedWords';
import { Start } from '../../screens/onboarding/Start';
import { WalletCreated } from '../../screens/onboarding/WalletCreated';
import type { OnboardingParamList } from '../../shell/routes';
import { STACK_OPTIONS } from './stackOptions';
import { ignoreWalletParamsWarning } from './walletParams';
import { withWalletCode } from './withWalletCode';

ignoreWalletParamsWarning();

const Stack = createNativeStackNavigator<OnboardingParamList>();
/**
 * Wrapped once here and not in the render, where each pass would give a new component type and
 * Recover would lose what was typed.
 */
const RecoverWithCode = withWalletCode(Recover);

/** The stack shown while no wallet is stored; it opens at Start. */
export function OnboardingNavigator() {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="Create" component={Create} />
      <Stack.Screen name="SeedWords" component={SeedWords} />
      <Stack.Screen name="CheckWords" component={CheckWords} />
      <Stack.Screen name="WalletCreated" component={WalletCreated} />
      <Stack.Screen name="Recover" component={RecoverWithCode} />
    </Stack.Navigator>
  );
}
