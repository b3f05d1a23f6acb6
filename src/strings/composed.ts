import type { AccessTexts } from './access';
import type { StringKey } from './en-US';
import type { SettingsTexts } from './settings';

// The texts that put an inserted value between table pieces. The spaces and line breaks are the
// app's own; the full stop and comma are the language's (full width in Chinese); the pieces carry
// the word order.

/** What the composed texts are made of: one language's main table, its marks and its version word. */
export type ComposedFrom = Readonly<Record<StringKey, string>> &
  Pick<AccessTexts, 'fullStop' | 'comma'> &
  Pick<SettingsTexts, 'version'>;

export type AgreementText = {
  before: string;
  privacyLabel: string;
  middle: string;
  termsLabel: string;
  after: string;
};

export type ComposedTexts = {
  /** Home, when no account is listed; a language without `withTavro` has the first line alone. */
  homeEmpty: string;
  /** CodeInput's instruction; `bold` is drawn in bold and holds the name with a space either side. */
  codeInputInstruction: (name: string) => { before: string; bold: string; after: string };
  /** MessageSent's lower text; a piece the language leaves empty brings no space of its own. */
  messageSentLine: (name: string) => string;
  /** Start's two-line greeting. */
  startGreeting: string;
  /**
   * Start's agreement line around its two links. A link whose label the language leaves empty
   * (or lacks) shows its page address, so it is never an invisible tap target.
   */
  agreement: (privacyUrl: string, termsUrl: string) => AgreementText;
  /** "Version 1.2.0": the number kept left to right inside right-to-left text. */
  versionLine: (version: string) => string;
};

export function composeTexts(t: ComposedFrom): ComposedTexts {
  return {
    homeEmpty: t.withTavro ? `${t.noAppsEnabled}\n${t.withTavro}${t.fullStop}` : t.noAppsEnabled,
    codeInputInstruction: (name) => ({
      before: t.enterSecurityCode,
      bold: ` ${name} `,
      after: `${t.below}${t.fullStop}`,
    }),
    messageSentLine: (name) => {
      const pieces = [t.continueOn, name, t.siteConfirm].filter((piece) => piece !== '');
      return `${pieces.join(' ')}${t.fullStop}`;
    },
    startGreeting: `${t.letsGetStarted}\n${t.createYourWallet}`,
    agreement: (privacyUrl, termsUrl) => ({
      before: `${t.byClickingAbove}${t.comma}\n ${t.agreeTo} `,
      privacyLabel: t.privacyPolicy || privacyUrl,
      middle: ` ${t.and} `,
      termsLabel: t.termsOfUse || termsUrl,
      after: `${t.agreeToAlternativeTranslation}${t.fullStop}`,
    }),
    versionLine: (version) => `${t.version} \u2066${version}\u2069`,
  };
}
