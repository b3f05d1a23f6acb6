import { log } from '../base/logger';
import { bundledLanguage, loadLanguage } from './loadLanguage';
import { servingLanguage } from './strings';
import { mergeTexts, type AppTexts, type LanguageTexts } from './textGroups';

export type { AppTexts } from './textGroups';

// The one way a screen reaches a text: `Texts.key`, whichever group holds the key. On a phone
// the serving language is in the bundle and `Texts` is filled as this module loads; in the
// browser it is filled once its chunk arrives, before the root draws anything with a text.

/** How long after a failed fetch of the language's chunk it is fetched again. */
export const TEXTS_RETRY_MS = 2000;

const held = {} as AppTexts;
let loaded = false;
let loading: Promise<void> | null = null;

function fill(language: LanguageTexts): void {
  Object.assign(held, mergeTexts(language));
  Object.freeze(held);
  loaded = true;
}

/**
 * The app's texts in the serving language. Read only once they are loaded: a read before (a
 * text taken at a module's top level, say) fails loudly rather than showing nothing.
 */
export const Texts: Readonly<AppTexts> = new Proxy(held, {
  get(target, key, receiver) {
    if (!loaded) throw new Error(`Texts.${String(key)} was read before the texts loaded`);
    return Reflect.get(target, key, receiver) as unknown;
  },
});

/** Whether `Texts` holds the serving language's texts. */
export function textsLoaded(): boolean {
  return loaded;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A chunk that failed to arrive (the connection dropped after the page loaded) is fetched again
// until it comes; the root shows its loading view meanwhile.
async function loadServingTexts(): Promise<void> {
  for (;;) {
    try {
      fill(await loadLanguage(servingLanguage));
      return;
    } catch (error) {
      log('texts: the language did not load, trying again:', String(error));
      await pause(TEXTS_RETRY_MS);
    }
  }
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
