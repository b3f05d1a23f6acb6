// The few looks that only a browser can be told in CSS: the app's own focus ring and what the
// app keeps visible when the system forces its own colours (high-contrast themes).
import { Platform } from 'react-native';

import { Palette } from './theme';

/**
 * The focus ring: two bands of 2 px, drawn inside the control's edge so that neither the window's
 * edge nor a scrolling list can cut it off. One band is near black and one white, so on every
 * ground and on every control one band of the two stands out.
 */
export const FocusRing = {
  width: 2,
  outer: Palette.FOCUS_RING_DARK,
  inner: Palette.FOCUS_RING_LIGHT,
} as const;

/** The parts of the app's own drawings that the high-contrast rules must find. */
export type WebPart = 'switch-track' | 'switch-knob' | 'icon' | 'ring-track' | 'ring-fill';

/**
 * Props that name a drawn part for the browser's style sheet; nothing on phones. React Native's
 * types know no `dataSet`; react-native-web renders it as a `data-part` attribute.
 */
export function webPart(part: WebPart): object {
  return Platform.OS === 'web' ? { dataSet: { part } } : {};
}

const CONTROLS = [
  '[tabindex]',
  'button',
  'a',
  'input',
  'textarea',
  '[role=button]',
  '[role=switch]',
  '[role=link]',
];

const focused = CONTROLS.map((control) => `${control}:focus-visible`).join(',');
const part = (name: WebPart) => `[data-part="${name}"]`;
const on = '[role=switch][aria-checked=true]';
const disabled = '[role=switch][aria-disabled=true]';
const ring = FocusRing.width;

/** The style sheet, as the page gets it. */
export const WEB_CSS = `
${focused}{outline:${ring}px solid ${FocusRing.outer}!important;outline-offset:-${ring}px!important;box-shadow:inset 0 0 0 ${2 * ring}px ${FocusRing.inner}!important}
@media (forced-colors:active){
${focused}{outline:${2 * ring}px solid Highlight!important;outline-offset:-${2 * ring}px!important}
[role=button],button{border:1px solid ButtonText!important}
${part('icon')} *{fill:CanvasText!important}
[role=button] ${part('icon')} *,button ${part('icon')} *{fill:ButtonText!important}
${part('switch-track')}{forced-color-adjust:none;background-color:Canvas!important;opacity:1!important;outline:${ring}px solid ButtonText;outline-offset:-${ring}px}
${part('switch-knob')}{forced-color-adjust:none;background-color:ButtonText!important}
${on} ${part('switch-track')}{background-color:Highlight!important;outline-color:Highlight}
${on} ${part('switch-knob')}{background-color:HighlightText!important}
${disabled} ${part('switch-track')}{outline-color:GrayText}
${disabled} ${part('switch-knob')}{background-color:GrayText!important}
${part('ring-track')}{forced-color-adjust:none;border-color:GrayText!important}
${part('ring-fill')}{forced-color-adjust:none;border-color:Highlight!important}
}`;

const STYLE_ID = 'app-web-styles';

/** Puts the style sheet into the page once; does nothing outside a browser. */
export function installWebStyles(doc: Document | undefined = globalThis.document): void {
  if (Platform.OS !== 'web' || !doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = WEB_CSS;
  doc.head.appendChild(style);
}
