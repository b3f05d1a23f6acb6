// Texts of the recovery words: the check after SeedWords, the words shown again on the main
// stack, Home's reminder and Recover's additions. Numbers are passed in and stay Western digits,
// so they read left to right inside Arabic too.

export type WordsTexts = {
  /** CheckWords' header title. */
  checkWordsTitle: string;
  /** The instruction above the three fields. */
  checkWordsInstruction: string;
  /** The label of one field of the check (its visible label and its accessible name). */
  typeWord: (position: number) => string;
  check: string;
  /** The error line when any of the three words is wrong. */
  wordsMismatch: string;
  /** What a screen reader adds to a field whose word is wrong. */
  wordWrong: string;
  showMyWords: string;
  checkLater: string;
  /** Home's reminder while the words have not been checked. */
  wordsNotChecked: string;
  /** The main stack's words screen: its title and its way on to the check. */
  yourWordsTitle: string;
  checkMyWords: string;
  /** Recover: the line after a pasted phrase was taken out of the clipboard. */
  clipboardCleared: string;
  /** Recover's bottom button once all twelve fields hold something. */
  restore: string;
  /** What stands in for the words while the page is hidden. */
  wordsHidden: string;
  /** The main stack's check passed, but the store refused to keep that. */
  checkNotSaved: string;
  /** Under a Recover field left holding a word that is not on the list. */
  notRecoveryWord: string;
  /** Under Recover's fields when the twelve words do not make a phrase. */
  phraseNotValid: string;
};
