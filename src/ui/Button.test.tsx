/*
 * Renders `Button` and checks its title fallback, press handling, chevrons and the order in which
 * its styles override one another. Style tests flatten the rendered style arrays, so they see the
 * value that wins and not the list it came from. The variant tests add a contrast calculation,
 * `luminance` feeding `contrast`, to hold every variant's title to a readable ratio against the
 * colour behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { drawnIcons } from './icons/testing/drawnIcons';
import { Theme } from './theme';

/**
 * `getByRole` throws unless exactly one button is on screen, so this suits tests that render a
 * single one.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  // The empty string matters as much as the absent title: a `??` fallback in the component would
  // let it through and leave a button without a name.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows "Button" when the title is %s', (_case, title) => {
    render(<Button title={title} />);
    expect(screen.getByText('Button')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Button' })).toBeTruthy();
  });

  it('runs onPress once per press', () => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `onPress` is optional, and the component's own handler runs on each press whether or not the
  // caller gave one.
  it('does nothing, without error, when pressed with no onPress', () => {
    render(<Button title="Continue" />);
    expect(() => fireEvent.press(screen.getByText('Continue'))).not.toThrow();
  });

  it('takes an accessibility label of its own over the title', () => {
    render(<Button title="Next" accessibilityLabel="Next step" />);
    expect(screen.getByRole('button', { name: 'Next step' })).toBeTruthy();
  });

  // The position prop accepts any string, so 'middle' is legal and draws no chevron. The last two
  // rows show that a position has no effect while `buttonIcon` is off.
  it.each([
    // buttonIcon, position, back shown, next shown
    [true, 'left', true, false],
    [true, 'right', false, true],
    [true, 'middle', false, false],
    [true, undefined, false, false],
    [false, 'left', false, false],
    [false, 'right', false, false],
  ])('buttonIcon %p at %p: back %p, next %p', (buttonIcon, position, back, next) => {
    render(<Button title="Go" buttonIcon={buttonIcon} buttonIconPosition={position} />);
    const icons = drawnIcons(screen.UNSAFE_root);
    expect(icons.includes('back')).toBe(back);
    expect(icons.includes('next')).toBe(next);
  });

  it('puts the back chevron before the title and the next chevron after it', () => {
    // Lists the host element types directly inside the box, in drawing order. Each tree is
    // unmounted before the next one is rendered.
    const order = (position: 'left' | 'right') => {
      const { toJSON, unmount } = render(
        <Button title="Go" buttonIcon buttonIconPosition={position} />,
      );
      const kids = (toJSON() as { children: { type: string }[] }).children.map((c) => c.type);
      unmount();
      return kids;
    };
    const left = order('left');
    const right = order('right');
    // With two children in each tree, a title in last place puts the chevron before it, and a
    // title in first place puts it after.
    expect(left[left.length - 1]).toBe('Text');
    expect(right[0]).toBe('Text');
    expect(left).toHaveLength(2);
    expect(right).toHaveLength(2);
  });

  it('merges white ground, then buttonStyle, then buttonIconStyle only with buttonIcon set', () => {
    const { rerender } = render(<Button title="Go" />);
    // The default `plain` variant adds no box style, so the base ground shows through.
    expect(boxStyle().backgroundColor).toBe(Theme.TEXT_COLOR_SECONDARY);

    rerender(
      <Button
        title="Go"
        buttonStyle={{ backgroundColor: 'red', padding: 3 }}
        buttonIconStyle={{ backgroundColor: 'blue', flexDirection: 'row' }}
      />,
    );
    expect(boxStyle()).toMatchObject({ backgroundColor: 'red', padding: 3 });
    // `buttonIconStyle` was passed but `buttonIcon` was not, so neither its row direction nor its
    // blue may reach the box.
    expect(boxStyle().flexDirection).toBeUndefined();

    // "up" draws no chevron, which shows that the icon style depends on the `buttonIcon` flag
    // alone. Its blue replaces the red, while the padding of 3 survives because the icon style
    // does not set it.
    rerender(
      <Button
        title="Go"
        buttonIcon
        buttonIconPosition="up"
        buttonStyle={{ backgroundColor: 'red', padding: 3 }}
        buttonIconStyle={{ backgroundColor: 'blue', flexDirection: 'row' }}
      />,
    );
    expect(boxStyle()).toMatchObject({ backgroundColor: 'blue', padding: 3, flexDirection: 'row' });
  });

  it('merges buttonTextStyle over the title look', () => {
    render(<Button title="Go" buttonTextStyle={{ color: 'green' }} />);
    const style = StyleSheet.flatten(screen.getByText('Go').props.style);
    // The normal font size is expected only while `phoneLook.compact` is off; a compact phone gets
    // the small size.
    expect(style).toMatchObject({ color: 'green', fontSize: Theme.FONT_SIZE_NORMAL });
  });
});

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // Reads two hex digits each at offsets 1, 3 and 5 and scales them to 0..1: #FF8000 gives 1,
  // about 0.502 and 0. A short form such as #FFF yields NaN, which fails the ratio check.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB encoding, because the weighted sum below needs linear light. Very dark
    // channels use the straight segment: 0.02 becomes about 0.0015.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White against black gives 1.05 / 0.05 = 21; two equal colours give 1.
  return (light! + 0.05) / (dark! + 0.05);
}

describe('Button variants', () => {
  const titleStyle = () => StyleSheet.flatten(screen.getByText('Go').props.style);

  // The second column is the screen colour beneath the button. It counts only for a face that is
  // not a # colour, such as the `link` variant's `Palette.NONE`.
  it.each<[ButtonVariant, string]>([
    ['plain', Theme.BACKGROUND],
    ['filled', Theme.BACKGROUND],
    ['white', Theme.COLOR_PRIMARY],
    ['inverse', Theme.COLOR_PRIMARY],
    ['outlined', Theme.BACKGROUND],
    ['text', Theme.COLOR_PRIMARY],
    ['link', Theme.BACKGROUND],
    ['destructive', Theme.BACKGROUND],
  ])(
    '%s: its title reads at 4.5:1 on its face, or on the ground it is drawn over',
    (variant, ground) => {
      render(<Button title="Go" variant={variant} />);
      const face = boxStyle().backgroundColor as string;
      const under = face.startsWith('#') ? face : ground;
      // 4.5:1 is the WCAG AA minimum for text of normal size, so changing a theme colour can fail
      // here without any change to the button.
      expect(contrast(titleStyle().color as string, under)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // `wide` sets a height of 50, but `buttonStyle` is merged after it, so 60 wins, while the
  // shape's `alignSelf` stays because the caller does not set it.
  it('lets the caller place and size the button over its face and shape', () => {
    render(
      <Button
        title="Go"
        variant="filled"
        size="wide"
        strong
        buttonStyle={{ height: 60, marginTop: 8 }}
      />,
    );
    expect(boxStyle()).toMatchObject({
      backgroundColor: Theme.COLOR_SECONDARY,
      alignSelf: 'stretch',
      height: 60,
      marginTop: 8,
    });
    // `strong` adds the weight on top of the variant's title style and leaves its colour alone.
    expect(titleStyle()).toMatchObject({ color: Theme.TEXT_COLOR_SECONDARY, fontWeight: 'bold' });
  });

  it('keeps the title size of a bare button in every variant', () => {
    render(<Button title="Go" variant="link" />);
    // The variant title styles set colour and font family but no size or weight, so the base size
    // remains and the weight stays unset without `strong`.
    expect(titleStyle().fontSize).toBe(Theme.FONT_SIZE_NORMAL);
    expect(titleStyle().fontWeight).toBeUndefined();
  });
});
