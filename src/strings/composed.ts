import { accessTexts, type AccessTexts } from './access';
import type { StringKey } from './en-US';
import { Strings } from './strings';

// The texts that put an inserted value between table pieces. The spaces and line breaks are the
// app's own; the full stop and comma are the language's (full width in Chinese); the pieces carry
// the word order.
type Table = Readonly<Record<StringKey, string>>;
type Marks = Pick<AccessTexts, 'fullStop' | 'comma'>;

/** Home, when no account is listed; a language without `withTavro` has the first line alone. */
export function homeEmptyText(table: Table = Strings, marks: Marks = accessTexts()): string {
  return table.withTavro
    ? `${table.noAppsEnabled}\n${table.withTavro}${marks.fullStop}`
    : table.noAppsEnabled;
}

/** CodeInput's instruction; `bold` is drawn in bold and holds the name with a space either side. */
export function codeInputInstruction(
  name: string,
  table: Table = Strings,
  marks: Marks = accessTexts(),
): { before: string; bold: string; after: string } {
  return {
    before: table.enterSecurityCode,
    bold: ` ${name} `,
    after: `${table.below}${marks.fullStop}`,
  };
}

/** MessageSent's lower text; a piece the language leaves empty brings no space of its own. */
export function messageSentText(
  name: string,
  table: Table = Strings,
  marks: Marks = accessTexts(),
): string {
  const pieces = [table.continueOn, name, table.siteConfirm].filter((piece) => piece !== '');
  return `${pieces.join(' ')}${marks.fullStop}`;
}

/** Start's two-line greeting. */
export function startGreeting(table: Table = Strings): string {
  return `${table.letsGetStarted}\n${table.createYourWallet}`;
}

export type AgreementText = {
  before: string;
  privacyLabel: string;
  middle: string;
  termsLabel: string;
  after: string;
};

/**
 * Start's agreement line around its two links. A link whose label the language leaves empty
 * (or lacks) shows its page address, so it is never an invisible tap target.
 */
export function agreementText(
  privacyUrl: string,
  termsUrl: string,
  table: Table = Strings,
  marks: Marks = accessTexts(),
): AgreementText {
  return {
    before: `${table.byClickingAbove}${marks.comma}\n ${table.agreeTo} `,
    privacyLabel: table.privacyPolicy || privacyUrl,
    middle: ` ${table.and} `,
    termsLabel: table.termsOfUse || termsUrl,
    after: `${table.agreeToAlternativeTranslation}${marks.fullStop}`,
  };
}

/** Recover's alert when the twelve words do not make a wallet. */
export function invalidSeedAlert(
  table: Table = Strings,
  marks: Marks = accessTexts(),
): { title: string; message: string } {
  return {
    title: table.invalidSeed,
    message: `${table.tryAgain}${marks.fullStop}\n${table.checkOrderSpelling}`,
  };
}
