import type { StringKey } from './en-US';
import { Strings } from './strings';

// The texts that put an inserted value between table pieces. The spaces, line breaks and
// punctuation are the app's own and the same in every language; the pieces carry the word order.
type Table = Readonly<Record<StringKey, string>>;

/** Home, when no account is listed. */
export function homeEmptyText(table: Table = Strings): string {
  return `${table.noAppsEnabled}\n${table.withTavro}.`;
}

/** CodeInput's instruction; `bold` is drawn in bold and holds the name with a space either side. */
export function codeInputInstruction(
  name: string,
  table: Table = Strings,
): { before: string; bold: string; after: string } {
  return { before: table.enterSecurityCode, bold: ` ${name} `, after: `${table.below}.` };
}

/** MessageSent's lower text. */
export function messageSentText(name: string, table: Table = Strings): string {
  return `${table.continueOn} ${name} ${table.siteConfirm}.`;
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
): AgreementText {
  return {
    before: `${table.byClickingAbove},\n ${table.agreeTo} `,
    privacyLabel: table.privacyPolicy || privacyUrl,
    middle: ` ${table.and} `,
    termsLabel: table.termsOfUse || termsUrl,
    after: `${table.agreeToAlternativeTranslation}.`,
  };
}

/** Recover's alert when the twelve words do not make a wallet. */
export function invalidSeedAlert(table: Table = Strings): { title: string; message: string } {
  return { title: table.invalidSeed, message: `${table.tryAgain}.\n${table.checkOrderSpelling}` };
}
