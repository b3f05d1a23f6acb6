// The browser's Back and Forward move between screens as the phone's back button would. React
// Navigation turns a Back into a "go back" and a Forward into the screens the entry held; this
// module looks at each history move first: a Back is marked so the screen's own back handler
// decides it, and a Forward into a screen that needed a moment (a sent code, a new wallet's
// words) is undone before the navigator sees it.
import { Platform } from 'react-native';

type StackView = {
  /** The path of each route of the shown stack, bottom first, up to the focused one. */
  paths: readonly string[];
  /** This stack's paths that a Forward may not open again: screens that needed a moment. */
  guarded: ReadonlySet<string>;
};

let shown: StackView | undefined;
let browserBack = false;
// Set while this module puts back an entry it refused, so that move passes unseen too.
let undoing = false;

function currentPath(): string {
  return window.location.pathname.replace(/^\/+|\/+$/g, '');
}

function onPopState(event: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  const view = shown;
  if (!view || view.paths.length === 0) return;
  const path = currentPath();
  const top = view.paths.length - 1;
  if (path === view.paths[top]) return;
  if (top > 0 && view.paths[top - 1] === path) {
    // One step back: the screen on top decides, as with the phone's back button.
    browserBack = true;
    setTimeout(() => {
      browserBack = false;
    }, 0);
    return;
  }
  // A jump back over several screens, or a move this stack does not guard, is the navigator's.
  if (view.paths.slice(0, top).includes(path) || !view.guarded.has(path)) return;
  // A Forward into a screen whose moment has passed: the entry is put back and nothing else
  // happens.
  event.stopImmediatePropagation();
  undoing = true;
  // Once the browser has finished this move: a move asked for during it is dropped.
  setTimeout(() => window.history.back(), 0);
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Registered before any navigation container listens, so this runs first.
  window.addEventListener('popstate', onPopState);
}

type StackState = { index?: number; routes: readonly { name: string }[] };

/**
 * What a stack's container reports on each state: `paths` maps its routes to their
 * addresses, `guarded` names the routes a Forward may not open again.
 */
export function stackReporter<Name extends string>(
  paths: Readonly<Record<Name, string>>,
  guarded: readonly Name[],
): (state: StackState | undefined) => void {
  const guardedPaths = new Set(guarded.map((name) => paths[name]));
  // The state names its routes with plain strings, and a route there may have no address.
  const pathOf: Readonly<Partial<Record<string, string>>> = paths;
  return (state) => {
    if (!state) return;
    const top = state.index ?? state.routes.length - 1;
    shown = {
      paths: state.routes.slice(0, top + 1).map((route) => pathOf[route.name] ?? ''),
      guarded: guardedPaths,
    };
  };
}

/**
 * Whether the history move under way is the browser's Back; read once, by the screen on top
 * (its handler's own going back then passes).
 */
export function takeBrowserBack(): boolean {
  const was = browserBack;
  browserBack = false;
  return was;
}
