/*
 * Checks the dialog frame together with `showDialog` on a real overlay host. `openDonation` mounts
 * an empty host, opens one dialog on it and returns the handle with a mock that counts how often
 * its `closed` promise settles. The tests then close the dialog by its button, by the barrier or
 * through the handle. The strings looked up are Polish, so localization has to be initialized
 * before any test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { showDialog, type DialogHandle } from './show_dialog';
import { DialogWrapper } from './dialog_wrapper';

beforeAll(() => initializeLocalization());

function openDonation(options?: { dismissible?: boolean }) {
  const overlay = new OverlayController();
  render(
    <OverlayHost controller={overlay}>
      <View />
    </OverlayHost>,
  );
  // Assigned inside the `act` callback, which runs synchronously; the compiler cannot see that,
  // hence the `!`.
  let handle!: DialogHandle;
  act(() => {
    handle = showDialog(
      overlay,
      () => (
        <DialogWrapper title="WESPRZYJ BIBLIOTEKĘ" icon="savings">
          <Text>Każde wsparcie pomaga.</Text>
        </DialogWrapper>
      ),
      options,
    );
  });
  const closed = jest.fn();
  void handle.closed.then(closed);
  return { handle, closed };
}

test('the dialog shows its title and content until its close button is pressed', async () => {
  const { closed } = openDonation();
  expect(screen.getByRole('header', { name: 'WESPRZYJ BIBLIOTEKĘ' })).toBeOnTheScreen();
  expect(screen.getByText('Każde wsparcie pomaga.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
  // `closed` is called from a promise callback, so the microtasks have to run before the calls are
  // counted.
  await act(() => Promise.resolve());

  expect(screen.queryByText('Każde wsparcie pomaga.')).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});

// Without the option a tap closes: the text is gone, `!== null` gives false, and that equals
// `stays`. With `dismissible: false` the text remains and gives true.
test.each([
  [undefined, false],
  [false, true],
])('a tap on the barrier (dismissible: %s) leaves the dialog open: %s', (dismissible, stays) => {
  openDonation({ dismissible });
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.queryByText('Każde wsparcie pomaga.') !== null).toBe(stays);
});

test('closing twice settles once', async () => {
  const { handle, closed } = openDonation();
  act(() => {
    handle.close();
    handle.close();
  });
  await act(() => Promise.resolve());
  expect(closed).toHaveBeenCalledTimes(1);
});

test('a dialog with no label of its own is named by its title, for screen readers', () => {
  openDonation();
  const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
  const title = screen.getByRole('header', { name: 'WESPRZYJ BIBLIOTEKĘ' });
  expect(title.props.nativeID).toMatch(/^dialog-title-/);
  expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
});
