// The web app fetches its serving language's texts as a chunk of their own, once the entry
// bundle runs. On a slow network that is one more round trip before the first screen, so the
// page's answer names the chunk the app will ask for, picked from the browser's Accept-Language
// as the app picks from `navigator.languages` (the browser builds both from one list), and the
// browser fetches it beside the entry bundle.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  browserLocales,
  LANGUAGE_TAGS,
  matchLanguage,
  type LanguageTag,
} from '../src/strings/languages';

/** Where the web export puts its scripts. */
export const SCRIPTS_DIR = '_expo/static/js/web';

export type LanguageChunks = Partial<Record<LanguageTag, string>>;

/** Each language's chunk in a web build, as a path from the site's root. */
export function languageChunks(webRoot: string): LanguageChunks {
  let names: string[];
  try {
    names = readdirSync(path.join(webRoot, SCRIPTS_DIR));
  } catch {
    return {};
  }
  const chunks: LanguageChunks = {};
  for (const tag of LANGUAGE_TAGS) {
    const found = names.filter((name) => new RegExp(`^${tag}-[0-9a-f]+\\.js$`).test(name));
    // Two builds' leftovers side by side: naming either could be wrong, so name none.
    if (found.length === 1) chunks[tag] = `/${SCRIPTS_DIR}/${found[0]}`;
  }
  return chunks;
}

/** The language tags of an Accept-Language header, most wanted first; `*` and q=0 left out. */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      // A weight that does not read as a number counts as not wanted.
      const q = params.find((param) => /^\s*q=/.test(param));
      const weight = q === undefined ? 1 : Number(q.replace(/^\s*q=/, '').trim() || 'x');
      return { tag: tag.trim(), weight: Number.isFinite(weight) ? weight : 0, order };
    })
    .filter(({ tag, weight }) => tag !== '' && tag !== '*' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ tag }) => tag);
}

/** The `Link` value that preloads the chunk this browser's page will ask for, if the build has it. */
export function languagePreload(
  acceptLanguage: string | undefined,
  chunks: LanguageChunks,
): string | undefined {
  const language = matchLanguage(browserLocales({ languages: acceptedLanguages(acceptLanguage) }));
  const chunk = chunks[language];
  return chunk ? `<${chunk}>; rel=preload; as=script` : undefined;
}
