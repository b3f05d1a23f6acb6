// The two legal pages of the agreement line on Start, and the matcher that lets the hyperlink
// view find exactly those two addresses in the line (a general URL finder would swallow text
// that follows an address without a space, as some translations do).
import { LEGAL_HOST } from '../../config';

export const PRIVACY_POLICY_URL = `${LEGAL_HOST}/legal/privacy`;
export const TERMS_OF_USE_URL = `${LEGAL_HOST}/legal/terms`;

export type LinkMatch = { index: number; lastIndex: number; text: string; url: string };

/** Finds the given addresses, verbatim, in a text; what the hyperlink view asks of a finder. */
export function exactLinkFinder(urls: readonly string[]) {
  const find = (text: string): LinkMatch[] => {
    const found: LinkMatch[] = [];
    let from = 0;
    for (;;) {
      let best: LinkMatch | null = null;
      for (const url of urls) {
        const index = text.indexOf(url, from);
        if (
          index >= 0 &&
          (!best || index < best.index || (index === best.index && url.length > best.url.length))
        ) {
          best = { index, lastIndex: index + url.length, text: url, url };
        }
      }
      if (!best) return found;
      found.push(best);
      from = best.lastIndex;
    }
  };
  return {
    pretest: (text: string) => urls.some((url) => text.includes(url)),
    test: (text: string) => find(text).length > 0,
    match: (text: string): LinkMatch[] | null => {
      const found = find(text);
      return found.length > 0 ? found : null;
    },
  };
}

/** The label drawn for an address: its text, or the address itself when the text is empty. */
export function linkLabel(url: string, labels: Readonly<Record<string, string>>): string {
  const label = labels[url];
  return label ? label : url;
}

/** Only the two legal pages are ever opened from the line. */
export function isLegalTarget(url: string): boolean {
  return url === PRIVACY_POLICY_URL || url === TERMS_OF_USE_URL;
}
