// Texts of the notices that tell the user what went wrong and offer the way on: a stored
// wallet that cannot be opened, a save that failed, a restore that failed, a list that could
// not be loaded, an identifier or a store the device refuses, an answer that came too late, a
// code the service did not accept; and the confirmations before a stored wallet is removed or
// replaced.

export type NoticeTexts = {
  /** CodeInput's error line when the wallet key cannot be opened with this phone's identifier. */
  walletUnreadable: string;
  /** CodeInput's button under that line. */
  restoreFromWords: string;
  /** The confirmation of that button. */
  restoreWordsTitle: string;
  restoreWordsMessage: string;
  removeAndRestore: string;
  /** LinkBlockchain's confirmation before `createNewAccount` erases the wallet; its message and
   * buttons serve Settings' removal too. */
  createNewAccountTitle: string;
  removeWalletMessage: string;
  /** Every confirmation's way out, and the system sheet's. */
  cancel: string;
  removeWallet: string;
  /** Start's notice when a wallet is stored but could not be opened. */
  storedWalletUnreadable: string;
  /** Create's confirmation before a new wallet replaces the stored one. */
  replaceWalletTitle: string;
  replaceWalletMessage: string;
  replace: string;
  /** Recover's alert when the words were right but the wallet could not be made from them. */
  restoreFailed: string;
  /** WalletCreated's and Recover's line when the store refused the wallet. */
  saveFailed: string;
  /** The accessible name of Home's refresh control. */
  refresh: string;
  /** The root's notice, instead of any screen, while this phone's identifier cannot be read. */
  identifierUnreadable: string;
  /** Start's notice when the browser refuses to keep any data for the page. */
  storageBlocked: string;
  /** CodeInput's line when the code was sent but no answer came in time. */
  noAnswerInTime: string;
  /** CodeInput's line when the service did not accept the code (a wrong or spent one). */
  codeNotAccepted: string;
  /** Recover's line after a paste when the page may not clear the clipboard itself. */
  clipboardMayHoldWords: string;
  /** What a browser tab shows while the app runs in another tab of the same browser. */
  openInOtherTab: string;
  /** Its button: moves the app to this tab. */
  useHere: string;
};
