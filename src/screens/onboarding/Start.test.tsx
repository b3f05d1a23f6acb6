import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { recorder } from '../../device/analytics';
import { renderOnboarding } from '../../shell/navigation/testing';
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from './legalLinks';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Start', () => {
  it.each([
    ['Privacy Policy', PRIVACY_POLICY_URL],
    ['Terms of Use', TERMS_OF_USE_URL],
  ])('opens the %s page outside the app', async (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderOnboarding();
    await act(async () => {});
    expect(screen.getByTestId('start-agreement')).toHaveTextContent(
      'By clicking Create a wallet or Restore a wallet,\n I agree to the Privacy Policy and Terms of Use.',
    );
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['start-create', 'Create', 'Create Account Screen'],
    ['start-restore', 'Recover', 'Restore Account Streen'],
  ])('%s opens %s and the way back reports Start again', async (button, route, view) => {
    renderOnboarding();
    await act(async () => {});
    fireEvent.press(screen.getByTestId(button));
    await advance(1000);
    expect(screen.getByTestId(route)).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await advance(1000);
    expect(screen.getByTestId('Start')).toBeTruthy();
    const views = recorder.events.flatMap((e) => (e.kind === 'contentView' ? [e.name] : []));
    expect(views).toEqual(['Start Screen', view, 'Start Screen']);
  });
});
