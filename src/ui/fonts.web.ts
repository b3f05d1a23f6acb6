import { fontFaceRules, WEB_FACES } from './webFaces';

const STYLE_ID = 'app-font-faces';

/**
 * Registers the theme's faces with the page, once. The browser fetches a face's file only when
 * a text on screen needs one of its characters, and draws in its own face until it arrives.
 */
export function registerWebFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(WEB_FACES);
  doc.head.appendChild(style);
}

/** The browser never waits for the network: the first screen draws at once. */
export function useAppFonts(): boolean {
  registerWebFaces();
  return true;
}
