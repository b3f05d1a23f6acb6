// Texts of the places a sign-in starts from: Home's account rows and the TavroID's copy control
// (on Home and on LinkID, where the user takes the TavroID to a partner site).

export type HomeTexts = {
  /** The second line of a linked account's row on Home: what pressing it is for. */
  signInHint: string;
  /** The button beside the TavroID that puts it on the clipboard. */
  copy: string;
  /** What that button says for a moment once the TavroID is on the clipboard. */
  copied: string;
  /** What it says instead when the phone or browser refused the clipboard. */
  notCopied: string;
};
