// What screen readers and the browser hear and show beside the visible texts: controls' names,
// the names of screens whose header shows only the mark, the code check's line, the update
// notice, and the punctuation the app puts between table pieces in each language.

export type ScreenNameKey =
  | 'Start'
  | 'WalletCreated'
  | 'Home'
  | 'LinkStart'
  | 'LinkID'
  | 'LinkBlockchain'
  | 'CodeInput'
  | 'MessageSent';

export type AccessTexts = {
  /** Screens whose header has no title of its own: their heading for screen readers. */
  screenNames: Readonly<Record<ScreenNameKey, string>>;
  /** CodeInput's field. */
  securityCode: string;
  /** CodeInput's line for a code that is not six digits. */
  invalidCode: string;
  /** One of Recover's twelve fields. */
  wordField: (position: number, count: number) => string;
  /** One of SeedWords' twelve rows. */
  wordRow: (position: number, count: number, word: string) => string;
  /** The group of completions offered under one of Recover's fields. */
  wordSuggestions: (position: number) => string;
  /** One of Home's rows: the partner's name and whether it is linked. */
  applicationRow: (name: string, status: string) => string;
  /** The busy cover's spinner. */
  loading: string;
  /** The button that leaves a screen which would also move on by itself after a while. */
  done: string;
  /** Create's spoken countdown: said once when the gathering starts. */
  shakeNow: string;
  /** Create's ring while it counts down; also said as the seconds run out. */
  timeLeft: (seconds: number) => string;
  /** The update notice's lines. */
  updateRequired: string;
  requiredVersion: (version: string) => string;
  currentVersion: (version: string) => string;
  /** The full stop and comma the app adds between table pieces. */
  fullStop: string;
  comma: string;
};
