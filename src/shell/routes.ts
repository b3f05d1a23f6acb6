import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ApiClient, Application } from '../service/apiClient';
import type { Keystore } from '../wallet/keystore';
import type { AppData, StorageKey } from './records';

// Every route of both stacks with the parameters its move gives it.
export type OnboardingParamList = {
  Start: undefined;
  Create: undefined;
  SeedWords: { wallet: Keystore; seedPhrase: string; signature: string };
  CheckWords: { wallet: Keystore; seedPhrase: string; signature: string };
  /** `wordsChecked`: whether the user typed the words back on CheckWords. */
  WalletCreated: { wallet: Keystore; signature: string; wordsChecked: boolean };
  Recover: undefined;
};

export type MainParamList = {
  Home: undefined;
  CodeInput: { application: Application; tavroID?: string };
  MessageSent: { application: Application };
  LinkStart: undefined;
  LinkID: { tavroID: string };
  LinkBlockchain: { tavroID: string; application?: Application };
  Settings: undefined;
  // The words screen and its check take no words: each opens the stored wallet itself, so the
  // phrase never enters the navigation state.
  YourWords: undefined;
  CheckYourWords: undefined;
};

/** Entries a screen may save; the root refuses any other key. A null TavroID removes it. */
export type SaveEntries = Partial<{
  tavroID: string | null;
  keystore: Keystore;
  appData: AppData;
}> &
  Record<string, unknown>;

export type SaveToStorage = (entries: SaveEntries) => Promise<boolean>;

/** What every screen of the onboarding stack receives from the root. */
export type OnboardingContext = {
  appData: AppData;
  /**
   * Why there is no wallet: none is stored, the stored one could not be opened, or the browser
   * refuses to keep any data for the page.
   */
  storedWallet: 'absent' | 'unreadable' | 'blocked';
  saveToStorage: SaveToStorage;
  api: ApiClient;
};

/** What every screen of the main stack receives from the root. */
export type MainContext = Omit<OnboardingContext, 'storedWallet'> & {
  tavroID?: string;
  keystore: Keystore;
  logout: Logout;
};

/** The root's remove: clears the store; `then: 'Recover'` opens onboarding at Recover. */
export type Logout = (options?: { then?: 'Start' | 'Recover' }) => Promise<boolean>;

export type ScreenContext = OnboardingContext | MainContext;

export type { StorageKey };

/** Props of a screen on the onboarding stack. */
export type OnboardingScreenProps<R extends keyof OnboardingParamList> = NativeStackScreenProps<
  OnboardingParamList,
  R
>;

/** Props of a screen on the main stack. */
export type MainScreenProps<R extends keyof MainParamList> = NativeStackScreenProps<
  MainParamList,
  R
>;
