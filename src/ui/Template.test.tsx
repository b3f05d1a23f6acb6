/*
 * Renders Template and ScreenFrame into a test tree and checks the styles, texts and accessibility
 * state that come out. Jest lifts the mock call above the imports, so the components load with the
 * safe-area double already in place. The busy cases turn on `loading`, which draws the overlay and
 * also shuts off the body beneath it, and they check those two effects separately. Where the
 * change of a prop matters, the same frame is rendered again, so the update of a mounted screen is
 * covered as well as its first draw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './Button';
import { ScreenFrame } from './ScreenFrame';
import { drawnIcons } from './icons/testing/drawnIcons';
import { Template } from './Template';
import { Theme, Viewport } from './theme';

// The native safe-area views wait for the phone to measure its insets; the library's own test
// double measures at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('Template', () => {
  it('shows the drop mark and not the title when headerIcon is set', () => {
    render(<Template headerTitle="Seed Words" headerIcon />);
    // The query form returns null for a missing text, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Seed Words')).toBeNull();
    expect(drawnIcons(screen.UNSAFE_root)).toContain('tavroDrop');
  });

  it('shows the title in the header otherwise', () => {
    render(<Template headerTitle="Seed Words" />);
    expect(screen.getByText('Seed Words')).toBeTruthy();
  });

  // The frame's own scroll view grows to the area and centres what fits; a screen that scrolls
  // itself gets a plain area with the same centring.
  it.each([
    ['in its own scroll view', false, 'contentContainerStyle', { flexGrow: 1 }],
    ['in a plain area for a screen that scrolls itself', true, 'style', { flex: 1 }],
  ] as const)(
    'centres its content on the light ground %s, with templateStyle merged over it',
    (_name, scrollsItself, prop, fill) => {
      // Reads the props afresh on each call, because the rerender below replaces them. Flattening
      // merges the style array with later entries winning, which is how `templateStyle`, last in
      // the array, overrides the ground colour. The test id sits on the ScrollView in one case and
      // on the plain View in the other, so the centring is found under a different prop.
      const look = () => StyleSheet.flatten(screen.getByTestId('content').props[prop]);
      const { rerender } = render(
        <Template testID="content" scrollsItself={scrollsItself}>
          <Text>Body</Text>
        </Template>,
      );
      expect(look()).toMatchObject({
        ...fill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: Theme.BACKGROUND,
      });
      rerender(
        <Template
          testID="content"
          scrollsItself={scrollsItself}
          templateStyle={{ backgroundColor: Theme.COLOR_PRIMARY }}
        >
          <Text>Body</Text>
        </Template>,
      );
      // `alignItems` was not in `templateStyle`, so finding it here shows a merge and not a
      // replacement.
      expect(look()).toMatchObject({ alignItems: 'center', backgroundColor: Theme.COLOR_PRIMARY });
    },
  );

  it('draws no overlay and no loading text while not loading', () => {
    // `loading` defaults to false, so a text alone must not bring up the cover.
    render(<Template loadingText="Recovering..." />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Recovering...')).toBeNull();
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('with %s shows the large indicator alone, centred', (_case, loadingText) => {
    // Undefined and the empty string are both falsy, and Template draws the text element for
    // neither.
    render(<Template loading loadingText={loadingText} />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 100 * Viewport.vw,
      height: 100 * Viewport.vh,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.75)',
    });
    // Throws unless exactly one indicator is in the tree, so this also rules out a second one.
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ size: 'large', color: '#FFFFFF' });
    // Counts only texts inside the overlay; whatever the header draws does not matter.
    expect(overlay.findAllByType(Text)).toHaveLength(0);
  });

  it('shows the loading text under the indicator on an opaque panel in the overlay', () => {
    render(
      <Template loading loadingText="Generating your TavroID...">
        <Text>Beneath</Text>
      </Template>,
    );
    const panel = within(screen.getByTestId('loading-overlay')).getByTestId('loading-panel');
    // Nothing of the dimmed screen may show through behind the line and the indicator.
    expect(StyleSheet.flatten(panel.props.style).backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    // The lookup itself throws when the panel holds no indicator or more than one.
    expect(panel.findByType(ActivityIndicator)).toBeTruthy();
    const text = within(panel).getByText('Generating your TavroID...');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 18,
      color: '#FFFFFF',
      fontFamily: 'AvenirNext-DemiBold',
      textAlign: 'center',
    });
  });

  it('keeps the indicator drawn and still when the user reduces motion', async () => {
    // Answers only the next call, so the setting does not leak into later tests.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(<Template loading loadingText="Recovering..." />);
    // The setting arrives through a promise. Waiting inside act lets it resolve and the component
    // redraw before the props are read.
    await act(async () => undefined);
    // A stopped indicator hides by default, so `animating: false` alone would leave the cover
    // without its spinner.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      animating: false,
      hidesWhenStopped: false,
    });
  });

  it('ignores presses on header and content buttons while loading, and takes them again after', () => {
    const back = jest.fn();
    const next = jest.fn();
    const proceed = jest.fn();
    // Both renders use the same element types in the same places, so the rerender updates the
    // mounted Template and only `loading` differs.
    const screenAt = (loading: boolean) => (
      <Template
        headerTitle="Recover Account"
        headerLeftButton={{
          title: 'Back',
          onPress: back,
          buttonIcon: true,
          buttonIconPosition: 'left',
        }}
        headerRightButton={{
          title: 'Next',
          onPress: next,
          buttonIcon: true,
          buttonIconPosition: 'right',
        }}
        loading={loading}
      >
        <Button title="Continue" onPress={proceed} />
      </Template>
    );
    const pressAll = () => {
      for (const name of ['Back', 'Next', 'Continue']) {
        // While loading, the body is hidden from screen readers, so the query must include hidden
        // elements to find the titles at all. The press is then stopped by `pointerEvents` set to
        // none on the body, not by a failed lookup.
        fireEvent.press(screen.getByText(name, { includeHiddenElements: true }));
      }
    };

    const { rerender } = render(screenAt(true));
    pressAll();
    expect([back, next, proceed].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);

    rerender(screenAt(false));
    pressAll();
    // The mocks are not cleared between the rounds, so a count of 1 each means the first round
    // added nothing.
    expect([back, next, proceed].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('hides what lies under the overlay from screen readers', () => {
    render(
      <Template headerLeftButton={{ title: 'Back' }} loading>
        <Button title="Continue" />
      </Template>,
    );
    // Role queries are expected to pass over hidden elements here: the buttons are still mounted
    // under the cover, and null means hidden, not removed.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // SafeFrame wraps itself in a provider only when the context holds no insets. The other renders
  // supply none; this one does, and so takes the branch without the extra provider.
  it('draws inside a safe-area provider placed by the root too', () => {
    render(
      <SafeAreaProvider>
        <Template headerTitle="Inside" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});

it.each([
  ['Template', <Template key="t" headerTitle="Framed" />],
  ['ScreenFrame', <ScreenFrame key="f" screenName="Framed" />],
])('%s sets the status bar light on the primary colour', (_name, element) => {
  // Both components get their status bar from SafeFrame, and the lookup below fails if a second
  // bar is drawn.
  render(element);
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    barStyle: 'light-content',
    backgroundColor: Theme.COLOR_PRIMARY,
  });
});

describe('ScreenFrame', () => {
  it('frames its content on the primary ground without a header', () => {
    render(
      <ScreenFrame testID="frame" screenName="Welcome" style={{ paddingHorizontal: 10 }}>
        <Text>Welcome</Text>
      </ScreenFrame>,
    );
    // One match is the child text; the other comes from the heading that ScreenFrame builds from
    // `screenName`.
    expect(screen.getAllByText('Welcome')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
    // The caller's padding sits beside the frame's own flex and colour because `style` comes
    // second in SafeFrame's style array.
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Theme.COLOR_PRIMARY,
      paddingHorizontal: 10,
    });
  });
});
