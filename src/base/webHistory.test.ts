/*
 * Runs the history module and the back handler hook against a hand-made browser and navigation
 * object. A test loads fresh copies of both, reports a stack, moves the browser, then looks at
 * what the navigator heard, whether the move was marked as a Back and whether the entry was put
 * back. The hook's tests add a removal by the navigator, which the hook's listener lets through or
 * refuses. The stack has to be reported before the move, and fake timers let a test look both
 * during a move and after it.
 */
import { renderHook } from '@testing-library/react-native';
import * as React from 'react';

/**
 * Types only: neither module is loaded by these lines. They must not load before loadInBrowser has
 * set up the browser's globals.
 */
type WebHistory = typeof import('./webHistory');
type BackHandlerHook = typeof import('./useBackHandler');
type PopEvent = { stopImmediatePropagation(): void };

// A small stack's addresses, with the screens a Forward may not open again.
const PATHS = {
  Start: 'start',
  Create: 'create',
  WalletCreated: 'wallet-created',
  Home: 'home',
  LinkStart: 'link',
  LinkBlockchain: 'link/saving',
  CodeInput: 'code',
  MessageSent: 'sent',
};
type Screen = keyof typeof PATHS;
const GUARDED: Screen[] = ['WalletCreated', 'LinkBlockchain', 'CodeInput', 'MessageSent'];

/**
 * No index is set, so the last name counts as the screen on top. The one case that focuses a lower
 * route adds its own index.
 */
const stack = (...names: Screen[]) => ({ routes: names.map((name) => ({ name })) });

/**
 * The browser's side of a history move: the address, `history.back()`, and the `popstate`
 * listeners in the order they were added (the module's at its load, then the navigator's), the
 * rest skipped once one stops the event.
 */
class FakeBrowser {
  path = '/';
  readonly back = jest.fn();
  readonly listeners: ((event: PopEvent) => void)[] = [];
  /** The addresses of the moves the navigator was told of. */
  readonly navigatorHeard: string[] = [];

  /** The browser moved to `path` (a Back or a Forward) and fires `popstate`. */
  moveTo(path: string): void {
    // The address changes before any listener runs, as in a browser, so a listener that reads the
    // location sees where the move went.
    this.path = `/${path}`;
    let stopped = false;
    const event = {
      stopImmediatePropagation: () => {
        stopped = true;
      },
    };
    for (const listener of this.listeners) {
      // Checked before each listener: the one that stops the event still finishes, and those added
      // after it are skipped.
      if (stopped) return;
      listener(event);
    }
  }
}

/**
 * One screen's navigation, as the hook sees it: `remove` is the navigator removing the screen
 * for an action, asking its `beforeRemove` listeners first; what went through is in `done`.
 */
function fakeNavigation() {
  const listeners = new Set<(event: unknown) => void>();
  const done: string[] = [];
  const remove = (type: string): boolean => {
    // The flag belongs to one call. A listener may start a second removal from inside the first,
    // and refusing the outer one must not refuse the inner one.
    let prevented = false;
    const event = {
      data: { action: { type } },
      preventDefault: () => {
        prevented = true;
      },
    };
    // Goes over a copy, so a listener added or removed during the pass does not change who is
    // asked.
    for (const listener of [...listeners]) listener(event);
    if (!prevented) done.push(type);
    return !prevented;
  };
  return {
    done,
    remove,
    addListener(type: string, listener: (event: unknown) => void) {
      if (type === 'beforeRemove') listeners.add(listener);
      // The hook returns this function from its effect, so unmounting takes its listener away.
      return () => listeners.delete(listener);
    },
    goBack: () => void remove('GO_BACK'),
    popToTop: () => void remove('POP_TO_TOP'),
  };
}

type Loaded = WebHistory & BackHandlerHook & { browser: FakeBrowser };

const scope = globalThis as Record<string, unknown>;
let navigation = fakeNavigation();

/** Fresh copies of the module and the hook, loaded in a browser page of `browser`. */
function loadInBrowser(browser = new FakeBrowser()): Loaded {
  // Has to be in place before the modules are required, since the history module adds its popstate
  // listener as it loads.
  scope.addEventListener = (type: string, listener: (event: PopEvent) => void) => {
    if (type === 'popstate') browser.listeners.push(listener);
  };
  scope.location = {
    // A getter, so each read gives the browser's present address and not the one at load time.
    get pathname() {
      return browser.path;
    },
  };
  scope.history = { back: browser.back };
  let loaded: (WebHistory & BackHandlerHook) | undefined;
  try {
    // A separate module registry for each load: the stack and marks left by an earlier test are
    // not seen by the next one.
    jest.isolateModules(() => {
      // The hook works out whether it is on the web once, at load, so the platform must be mocked
      // before the require. The BackHandler stub accepts the hook's subscription and never sends a
      // press.
      jest.doMock('react-native', () => ({
        Platform: { OS: 'web' },
        BackHandler: { addEventListener: () => ({ remove: () => undefined }) },
      }));
      // The renderer's React, so the hook's state lives in the tree the test renders.
      jest.doMock('react', () => React);
      // `navigation` is read when the hook runs, so the hook gets the object beforeEach made for
      // the current test.
      jest.doMock('@react-navigation/native', () => ({ useNavigation: () => navigation }));
      loaded = {
        ...jest.requireActual<WebHistory>('./webHistory'),
        ...jest.requireActual<BackHandlerHook>('./useBackHandler'),
      };
    });
  } finally {
    // Only the load needs addEventListener. The location and history stay for the test's moves and
    // are removed in afterEach.
    delete scope.addEventListener;
    jest.dontMock('react-native');
    jest.dontMock('react');
    jest.dontMock('@react-navigation/native');
  }
  // The navigation container listens after the module, which was loaded first.
  browser.listeners.push(() => browser.navigatorHeard.push(browser.path.slice(1)));
  return { ...(loaded as WebHistory & BackHandlerHook), browser };
}

beforeEach(() => {
  // Installed before a test loads the module, so what it puts off until after a move waits for
  // jest.runAllTimers().
  jest.useFakeTimers();
  navigation = fakeNavigation();
});
afterEach(() => {
  jest.useRealTimers();
  delete scope.location;
  delete scope.history;
});

describe('history moves, judged against the stack shown', () => {
  // `heard` is whether the navigator's listener ran, `browserBack` what takeBrowserBack gives
  // during the move, and `undone` whether history.back() was called once the timers ran.
  type Case = {
    shown: ReturnType<typeof stack> & { index?: number };
    to: string;
    heard: boolean;
    browserBack: boolean;
    undone: boolean;
  };
  // The address's place in the stack decides the outcome. With Home, CodeInput, MessageSent shown,
  // `code` is at index 1, one below the top at 2, so the move is marked. With five routes shown,
  // `link/saving` is at index 2, two below the top at 4, so it is heard but not marked. An address
  // that is not at or below the focused route counts as a Forward, and is put back only when its
  // screen is guarded.
  it.each<[string, Case]>([
    [
      'one step back is the browser Back, for the screen on top to decide',
      {
        shown: stack('Home', 'LinkStart'),
        to: 'home',
        heard: true,
        browserBack: true,
        undone: false,
      },
    ],
    [
      'one step back onto a screen of the moment is still the screen on top to decide',
      {
        shown: stack('Home', 'CodeInput', 'MessageSent'),
        to: 'code',
        heard: true,
        browserBack: true,
        undone: false,
      },
    ],
    [
      'a jump back over several screens is the navigator’s alone, onto a screen of the moment too',
      {
        shown: stack('Home', 'LinkStart', 'LinkBlockchain', 'CodeInput', 'MessageSent'),
        to: 'link/saving',
        heard: true,
        browserBack: false,
        undone: false,
      },
    ],
    [
      'a Forward into a sent code’s screen is put back, unseen by the navigator',
      { shown: stack('Home'), to: 'sent', heard: false, browserBack: false, undone: true },
    ],
    [
      'a Forward into a new wallet’s screen is put back',
      {
        shown: stack('Start', 'Create'),
        to: 'wallet-created',
        heard: false,
        browserBack: false,
        undone: true,
      },
    ],
    [
      'a Forward past the focused screen counts the focus, not the routes reported beyond it',
      {
        shown: { index: 1, routes: stack('Home', 'LinkStart', 'LinkBlockchain').routes },
        to: 'link/saving',
        heard: false,
        browserBack: false,
        undone: true,
      },
    ],
    [
      'a Forward into a screen any address may open goes on',
      { shown: stack('Home'), to: 'link', heard: true, browserBack: false, undone: false },
    ],
    [
      'a move to the address already shown changes nothing',
      {
        shown: stack('Home', 'LinkStart'),
        to: 'link',
        heard: true,
        browserBack: false,
        undone: false,
      },
    ],
  ])('%s', (_name, { shown, to, heard, browserBack, undone }) => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(shown);
    web.browser.moveTo(to);
    expect(web.browser.navigatorHeard).toEqual(heard ? [to] : []);
    // The entry is put back once the browser has finished this move, not during it.
    expect(web.browser.back).not.toHaveBeenCalled();
    // Read before the timers run, because the end of the move clears the mark.
    const marked = web.takeBrowserBack();
    jest.runAllTimers();
    expect(marked).toBe(browserBack);
    expect(web.browser.back).toHaveBeenCalledTimes(undone ? 1 : 0);
  });

  it('keeps the move that puts an entry back from the navigator, and only that one', () => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(stack('Home'));
    web.browser.moveTo('sent');
    jest.runAllTimers();
    // The browser carries out the `history.back()`.
    web.browser.moveTo('home');
    // Neither move was heard: `sent` was refused, and the return to `home` only restores the
    // address of the stack the navigator still shows.
    expect(web.browser.navigatorHeard).toEqual([]);
    web.browser.moveTo('link');
    // `link` is not guarded, so it is missing here if the skipping lasts longer than the one move.
    expect(web.browser.navigatorHeard).toEqual(['link']);
  });

  it('leaves every move to the navigator until a stack has been shown', () => {
    const web = loadInBrowser();
    // `sent` is guarded and would be put back over a known stack; with undefined reported there is
    // nothing to judge it against.
    web.stackReporter(PATHS, GUARDED)(undefined);
    web.browser.moveTo('sent');
    jest.runAllTimers();
    expect(web.browser.navigatorHeard).toEqual(['sent']);
    expect(web.browser.back).not.toHaveBeenCalled();
  });

  it('marks a Back for its own move only: read once, and gone once the move is over', () => {
    const web = loadInBrowser();
    const report = web.stackReporter(PATHS, GUARDED);
    report(stack('Home', 'LinkStart'));
    web.browser.moveTo('home');
    expect(web.takeBrowserBack()).toBe(true);
    // The first read used the mark up, so one browser Back cannot claim two removals.
    expect(web.takeBrowserBack()).toBe(false);

    report(stack('Home', 'LinkStart'));
    web.browser.moveTo('home');
    // This second mark is left unread, so only the end of the move can clear it.
    jest.runAllTimers();
    // A header back pressed later is not the browser's.
    expect(web.takeBrowserBack()).toBe(false);
  });
});

describe("the browser's Back answered by the screen's back handler", () => {
  type Case = {
    shown: Screen[];
    /**
     * Takes the navigation object as an argument because the table is built before beforeEach
     * makes the one for the test.
     */
    onBack: (nav: ReturnType<typeof fakeNavigation>) => () => void;
    done: string[];
  };
  // Create's state as its handler reads it: the countdown has started.
  const create = { started: true };
  it.each<[string, Case]>([
    [
      'WalletCreated takes the press: the removal is refused and nothing else happens',
      { shown: ['Start', 'Create', 'WalletCreated'], onBack: () => () => undefined, done: [] },
    ],
    [
      'Create with its cover up does nothing',
      {
        shown: ['Start', 'Create'],
        onBack: (nav) => () => {
          if (!create.started) nav.goBack();
        },
        done: [],
      },
    ],
    [
      'LinkBlockchain goes back to Home, as its back button does',
      {
        shown: ['Home', 'LinkStart', 'LinkBlockchain'],
        // The removal this starts has the type POP_TO_TOP, which the hook's listener lets through;
        // only the browser's GO_BACK is refused.
        onBack: (nav) => () => nav.popToTop(),
        done: ['POP_TO_TOP'],
      },
    ],
  ])('%s', (_name, { shown, onBack, done }) => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(stack(...shown));
    const handler = jest.fn(onBack(navigation));
    renderHook(() => web.useBackHandler(handler));
    // Moves to the route just below the top, which sets the mark the hook looks for. For Start,
    // Create, WalletCreated that is index 1, `create`.
    web.browser.moveTo(PATHS[shown[shown.length - 2]]);
    // The navigator turns the Back into a "go back" of the screen on top.
    expect(navigation.remove('GO_BACK')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigation.done).toEqual(done);
  });

  it("lets a handler's own going back through, as the phone's back button would go", () => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(stack('Start', 'Create'));
    const handler = jest.fn(() => navigation.goBack());
    renderHook(() => web.useBackHandler(handler));
    web.browser.moveTo('start');
    // Two removals run here. The outer GO_BACK is refused and calls the handler, whose goBack()
    // starts an inner one; the hook is already passing, so that one goes through. `done` therefore
    // holds one GO_BACK, not two or none.
    navigation.remove('GO_BACK');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigation.done).toEqual(['GO_BACK']);
  });

  it('calls the handler of the latest render, which sees the screen as it is now', () => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(stack('Start', 'Create'));
    const { rerender } = renderHook(
      ({ started }: { started: boolean }) =>
        web.useBackHandler(() => {
          if (!started) navigation.goBack();
        }),
      { initialProps: { started: true } },
    );
    web.browser.moveTo('start');
    expect(navigation.remove('GO_BACK')).toBe(false);
    // The navigation object is the same, so the hook's listener is not registered again. Only the
    // handler it keeps in its ref changes, and the next Back runs the one that sees `started` as
    // false.
    rerender({ started: false });
    web.browser.moveTo('start');
    navigation.remove('GO_BACK');
    expect(navigation.done).toEqual(['GO_BACK']);
  });

  it('leaves a go back that is not the browser’s alone, without asking the handler', () => {
    const web = loadInBrowser();
    web.stackReporter(PATHS, GUARDED)(stack('Home', 'LinkStart'));
    const handler = jest.fn();
    renderHook(() => web.useBackHandler(handler));
    // The header's back, then a move the navigator makes for another reason.
    expect(navigation.remove('GO_BACK')).toBe(true);
    // This move is marked as a Back, yet the removal that follows is a POP_TO_TOP, so the hook
    // returns on the action's type before it asks for the mark.
    web.browser.moveTo('home');
    expect(navigation.remove('POP_TO_TOP')).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(navigation.done).toEqual(['GO_BACK', 'POP_TO_TOP']);
  });
});
