// Texts of the app's own dialog in the browser beyond those its callers pass.
import type { TextTables } from './textTable';

export type DialogTexts = {
  /** The one button of an alert that was given none, as the phone's own alert has. */
  ok: string;
};

export const DIALOG_TEXTS: TextTables<DialogTexts> = {
  'en-US': { ok: 'OK' },
  ko: { ok: '확인' },
  ar: { ok: 'حسنًا' },
  fr: { ok: 'OK' },
  tr: { ok: 'Tamam' },
  'zh-Hans': { ok: '确定' },
};
