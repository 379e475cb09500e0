/*
 * Exercises the snackbar host with messages sent through CustomSnackbar to a SnackbarMessenger
 * that belongs to the test. Sends, placement changes and clock steps run inside act, so the host
 * has re-rendered before the next expectation reads the screen. Time moves only when a test
 * advances it, which lets a message's lifetime be measured to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { SnackbarMessenger } from '@/utils/ui/snackbar_messenger';
import { SnackbarPlacement } from '@/utils/ui/snackbar_placement';
import { SnackbarHost } from './snackbar_host';

// Installed before the host is rendered and a message sent, so that the message's time runs on the
// clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the messenger the host listens to. A message sent to another instance would not show, as
 * the host subscribes to this one alone.
 */
function renderHost() {
  const messenger = new SnackbarMessenger();
  render(<SnackbarHost messenger={messenger} />);
  return messenger;
}

test('a message shows in its colour for 4 seconds, then goes', () => {
  const messenger = renderHost();
  act(() => CustomSnackbar.error('Zaloguj się', messenger));

  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#C22621' });
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  // 3999 ms and then 1 ms more pin the limit from both sides: still shown just before 4000 ms,
  // gone on reaching it.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a second message replaces the first at once and stays its own 4 seconds', () => {
  const messenger = renderHost();
  act(() => CustomSnackbar.success('Zalogowano', messenger));
  act(() => jest.advanceTimersByTime(3000));
  act(() => CustomSnackbar.error('Nie udało się', messenger));

  expect(screen.queryByText('Zalogowano')).toBeNull();
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#C22621' });
  // This reaches 6000 ms from the start but only 3000 ms of the second message. Had the first
  // one's time still counted, it would have run out at 4000 ms and taken the second message away.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Nie udało się')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the same text twice in a row is shown anew, its time starting again', () => {
  const messenger = renderHost();
  act(() => CustomSnackbar.success('Zapisano', messenger));
  act(() => jest.advanceTimersByTime(3000));
  act(() => CustomSnackbar.success('Zapisano', messenger));
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Zapisano')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#A1BF38' });
});

test('the message floats above a bottom bar while one is shown, and at the bottom once it is gone', () => {
  const messenger = new SnackbarMessenger();
  const placement = new SnackbarPlacement();
  // Set before the render, so the host's first reading is already 76. No safe-area provider
  // surrounds it, so the inset counts as 0 and the padding is 0 + 76.
  placement.setBottomCovered(76);
  render(<SnackbarHost messenger={messenger} placement={placement} />);
  act(() => CustomSnackbar.error('Zaloguj się', messenger));
  expect(screen.getByTestId('snackbar-area')).toHaveStyle({ paddingBottom: 76 });

  act(() => placement.setBottomCovered(0));
  expect(screen.getByTestId('snackbar-area')).toHaveStyle({ paddingBottom: 0 });
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
});

test('a long message wraps whole: it is neither cut to one line nor shrunk to fit', () => {
  const messenger = renderHost();
  const long = 'Nie udało się połączyć z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.';
  act(() => CustomSnackbar.error(long, messenger));

  const text = screen.getByText(long);
  // The test renderer lays out no text, so wrapping is checked through the props that would limit
  // or shrink it.
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.adjustsFontSizeToFit).toBeFalsy();
});

test('a message with an action shows its button: a tap hides the message and runs the action once', () => {
  const messenger = renderHost();
  const undo = jest.fn();
  act(() => CustomSnackbar.successWithAction('Usunięto z listy', { label: 'Cofnij', onPress: undo }, messenger));

  expect(screen.getByText('Usunięto z listy')).toBeOnTheScreen();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Cofnij' })));

  expect(undo).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an action not taken goes with its message after 4 seconds, unrun', () => {
  const messenger = renderHost();
  const undo = jest.fn();
  act(() => CustomSnackbar.successWithAction('Usunięto z listy', { label: 'Cofnij', onPress: undo }, messenger));

  // An action buys no extra time: the limit is the same 4000 ms as for a plain message.
  act(() => jest.advanceTimersByTime(4000));

  expect(screen.queryByRole('button', { name: 'Cofnij' })).toBeNull();
  expect(undo).not.toHaveBeenCalled();
});
