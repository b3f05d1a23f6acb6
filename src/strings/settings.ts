// Texts of Settings, the app lock's screen and its system prompts, and CodeInput's line when the
// phone could not confirm the user.

export type SettingsTexts = {
  /** The screen's title and the gear control's name on Home. */
  settings: string;
  appLock: string;
  appLockHint: string;
  /** Under the lock's switch when the phone lost every way to confirm the user. */
  appLockUnavailable: string;
  showWords: string;
  showWordsTitle: string;
  showWordsMessage: string;
  show: string;
  usageStatistics: string;
  usageStatisticsHint: string;
  removeWalletFromPhone: string;
  removeWalletFromPhoneTitle: string;
  about: string;
  /** Put before the version number: "Version 1.2.0". */
  version: string;
  /** The system sheet's line when turning the lock on or off, or before the words show. */
  confirmPrompt: string;
  /** The system sheet's line before a sign-in is approved. */
  approvePrompt: string;
  /** CodeInput's line after a cancelled or failed authentication. */
  signInNotApproved: string;
  locked: string;
  unlock: string;
  /**
   * The app's name comes last in English and first in Korean, so this cannot be built by adding
   * the name to `unlock`.
   */
  unlockPrompt: string;
  unlockFailed: string;
};
