// Texts of the app's own dialog in the browser beyond those its callers pass.

export type DialogTexts = {
  /** The one button of an alert that was given none, as the phone's own alert has. */
  ok: string;
};
