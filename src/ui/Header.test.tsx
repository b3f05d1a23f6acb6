/*
 * Checks the header's sizes, columns, buttons and title type against the phone it is drawn on. The
 * header reads a shared look record as it renders, so the size cases change that record first,
 * render, then measure the flattened styles. The record is put back after each test, which keeps
 * one phone's sizes out of the next case. The title's size is also checked as a plain function of
 * text, window width and compactness, with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { extraTopFor, isCompact, phoneLook } from './device';
import { Header, titleFontSize } from './Header';
import { drawnIcons } from './icons/testing/drawnIcons';

// The kit reads the phone's model and OS version once at start; each case here sets that
// start-up record from a phone by the real rules.
const look = phoneLook as { compact: boolean; extraTop: number };
/**
 * A copy of the values, taken before any case changes the record, since look and phoneLook are the
 * same object.
 */
const startLook = { ...phoneLook };

/**
 * Call it before render: Header takes the values while rendering, and changing this plain object
 * later redraws nothing.
 */
function usePhone(model: string, osVersion: number): void {
  look.compact = isCompact(model);
  look.extraTop = extraTopFor(osVersion);
}

afterEach(() => {
  // Written back field by field, because Header holds this very object and would not see a
  // replacement.
  Object.assign(look, startLook);
});

describe('Header sizes by phone', () => {
  // The bar is 44 plus the extra top: 44 + 20 = 64 on OS 10, 44 + 0 on OS 11. The two web rows
  // cover a huge version and one that is not a number; neither may add space. On a compact phone
  // the title's largest and smallest sizes are both 16, so the window's width plays no part.
  it.each([
    // model, OS version, bar height, column top, header title, button title
    ['iPhone 8', 10, 64, 20, 18, 16],
    ['iPhone 8', 11, 44, 0, 18, 16],
    ['Pixel 8', 14, 44, 0, 18, 16],
    ['Web', Number.MAX_SAFE_INTEGER, 44, 0, 18, 16],
    ['Web', Number.NaN, 44, 0, 18, 16],
    ['iPhone SE', 12, 44, 0, 16, 14],
    ['iPhone 5s', 9, 64, 20, 16, 14],
    ['iPhone SE (3rd generation)', 16, 44, 0, 18, 16],
  ])(
    '%s on OS %p: bar %i, columns from %i, titles %i and %i',
    (model, os, bar, top, title, button) => {
      usePhone(model, os);
      render(
        <Header
          title="Recover Account"
          leftButton={{ title: 'Back', buttonIcon: true, buttonIconPosition: 'left' }}
        />,
      );
      const barStyle = StyleSheet.flatten(screen.getByTestId('header').props.style);
      expect(barStyle.height).toBe(bar);
      expect(barStyle.paddingTop).toBe(top);
      // The columns stay 44 high even in a 64 bar, as the other 20 is padding above them.
      for (const column of ['header-left', 'header-middle', 'header-right']) {
        expect(StyleSheet.flatten(screen.getByTestId(column).props.style).height).toBe(44);
      }
      expect(StyleSheet.flatten(screen.getByText('Recover Account').props.style).fontSize).toBe(
        title,
      );
      expect(StyleSheet.flatten(screen.getByText('Back').props.style)).toMatchObject({
        fontSize: button,
        fontFamily: 'AvenirNext-DemiBold',
      });
    },
  );
});

describe('Header', () => {
  it('shares the bar 1 : 2.5 : 1 between its columns', () => {
    render(<Header title="T" />);
    const flex = ['header-left', 'header-middle', 'header-right'].map(
      (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex,
    );
    expect(flex).toEqual([1, 2.5, 1]);
  });

  it('shows the drop mark instead of the title when headerIcon is set', () => {
    render(<Header title="Hidden" headerIcon />);
    expect(screen.queryByText('Hidden')).toBeNull();
    const middle = screen.getByTestId('header-middle');
    expect(drawnIcons(middle)).toContain('tavroDrop');
  });

  it('draws its buttons in the header look and runs their handlers', () => {
    const back = jest.fn();
    const next = jest.fn();
    render(
      <Header
        leftButton={{ title: 'Back', onPress: back, buttonIcon: true, buttonIconPosition: 'left' }}
        rightButton={{
          title: 'Next',
          onPress: next,
          buttonIcon: true,
          buttonIconPosition: 'right',
        }}
      />,
    );
    const left = screen.getByRole('button', { name: 'Back' });
    // The colour and the row layout are handed to Button as two separate styles, and both have to
    // reach the pressable element.
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({
      backgroundColor: '#03256C',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
    });
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe('#FFFFFF');
    fireEvent.press(left);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('leaves empty columns without buttons or title', () => {
    render(<Header />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('header-middle').children).toHaveLength(0);
  });

  it('merges viewStyle over the bar and viewTitle over the title', () => {
    render(
      <Header title="T" viewStyle={{ backgroundColor: 'black' }} viewTitle={{ color: 'red' }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor).toBe(
      'black',
    );
    // The font family was not overridden, so finding it still there shows that viewTitle is merged
    // rather than put in place of the title's own style.
    expect(StyleSheet.flatten(screen.getByText('T').props.style)).toMatchObject({
      color: 'red',
      fontFamily: 'AvenirNext-DemiBold',
    });
  });
});

describe('an icon button in the header', () => {
  it('is a 44 × 44 button named by its title, which it does not draw', () => {
    const onPress = jest.fn();
    render(
      <Header
        headerIcon
        rightButton={{ title: 'Settings', icon: <Text testID="the-icon">*</Text>, onPress }}
      />,
    );
    // Found by its accessible name, which is the one place the title is used once an icon is
    // given.
    const button = screen.getByRole('button', { name: 'Settings' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 44, height: 44 });
    expect(screen.getByTestId('the-icon')).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('titleFontSize', () => {
  // At 375 wide the title has 375 × 2.5 / 4.5 − 8, about 200, to fill. "Recover Account" has 15
  // letters at half their size each, so 200 / 7.5 allows 26, capped at 18. The 42-letter title
  // would need 9 and is held at 16.
  it.each([
    // title, window width, compact, size
    ['Recover Account', 375, false, 18],
    ['Wallet Seed Words', 375, false, 18],
    // The Turkish words title shrinks to fit a 375-wide window on one line.
    ['Cüzdan Kurtarma Kelimeleri', 375, false, 16],
    // Never below the body size: a longer title wraps instead.
    ['A title far too long for any header at all', 375, false, 16],
    ['Recover Account', 320, true, 16],
  ])('%p in %i wide (compact %p) is %i', (title, width, compact, size) => {
    expect(titleFontSize(title, width, compact)).toBe(size);
  });
});
