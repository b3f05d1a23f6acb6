import { loadUntilItArrives } from '../base/chunkRetry';
import { bundledLanguage, loadLanguage } from './loadLanguage';
import { servingLanguage } from './strings';
import type { StringKey } from './en-US';
import { completeTable, mergeTexts, type AppTexts, type LanguageTexts } from './textGroups';

export type { AppTexts } from './textGroups';

// The one way a screen reaches a text: `Texts.key`, whichever group holds the key. On a phone
// the serving language is in the bundle and `Texts` is filled as this module loads; in the
// browser it is filled once its chunk arrives, before the root draws anything with a text.

const held = {} as AppTexts;
const heldTable = {} as Record<StringKey, string>;
let loaded = false;
let loading: Promise<void> | null = null;

function fill(language: LanguageTexts): void {
  Object.assign(held, mergeTexts(language));
  Object.freeze(held);
  Object.assign(heldTable, completeTable(language.table));
  Object.freeze(heldTable);
  loaded = true;
}

// Read only once loaded: a read before (a text taken at a module's top level, say) fails
// loudly rather than showing nothing.
function guarded<T extends object>(target: T, name: string): Readonly<T> {
  return new Proxy(target, {
    get(inner, key, receiver) {
      if (!loaded) throw new Error(`${name}.${String(key)} was read before the texts loaded`);
      return Reflect.get(inner, key, receiver) as unknown;
    },
  });
}

/** The app's texts in the serving language, whichever group holds the key. */
export const Texts: Readonly<AppTexts> = guarded(held, 'Texts');

/** The main table alone, by string key, in the serving language: a key it lacks reads as ''. */
export const Strings: Readonly<Record<StringKey, string>> = guarded(heldTable, 'Strings');

/** Whether `Texts` holds the serving language's texts. */
export function textsLoaded(): boolean {
  return loaded;
}

// Until it comes, the root shows its loading view.
async function loadServingTexts(): Promise<void> {
  fill(await loadUntilItArrives(() => loadLanguage(servingLanguage), 'texts: the language'));
}

/** Settles once `Texts` holds the serving language's texts. */
export function whenTextsLoaded(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= loadServingTexts();
  return loading;
}

const bundled = bundledLanguage(servingLanguage);
if (bundled) fill(bundled);
// In the browser the chunk is asked for at once, while the rest of the app starts.
else void whenTextsLoaded();
