/*
 * Renders a trivial screen through the gate with the key code's module mocked, so each test
 * decides whether the code is here at first render or comes later through the promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadWalletCode, walletCodeNow, type WalletCode } from '../../wallet/walletCode';
import { withWalletCode } from './withWalletCode';

jest.mock('../../wallet/walletCode', () => ({
  walletCodeNow: jest.fn(),
  loadWalletCode: jest.fn(),
}));

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}
const Gated = withWalletCode(Screen);

describe('a screen that needs the key code', () => {
  it('is drawn at once when the code is here, as on a phone', () => {
    jest.mocked(walletCodeNow).mockReturnValue({} as WalletCode);
    render(<Gated name="Recover" />);
    expect(screen.getByText('screen Recover')).toBeTruthy();
    expect(loadWalletCode).not.toHaveBeenCalled();
  });

  it('shows the loading view until the code arrives, then the screen with its props', async () => {
    jest.mocked(walletCodeNow).mockReturnValue(null);
    // The promise's resolve function is kept here, so the code arrives when the test says and the
    // loading view can be looked at first.
    let arrive: (code: WalletCode) => void = () => undefined;
    jest.mocked(loadWalletCode).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    render(<Gated name="Recover" />);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByText('screen Recover')).toBeNull();
    // The async act lets the promise's callback run and the state change render before the screen
    // is looked for.
    await act(async () => arrive({} as WalletCode));
    expect(screen.getByText('screen Recover')).toBeTruthy();
  });
});
