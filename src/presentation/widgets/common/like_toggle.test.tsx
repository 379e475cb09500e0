/*
 * Runs `LikeToggle` in the app harness, signed in and signed out, with a plain button that spells
 * out the state it is given. The harness records the likes sent, and the app's messenger shows
 * whether the user was told anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { flushPromises } from '@test/support/collect_states';
import { preparePageHarness, renderInApp } from '@test/support/page_harness';
import { LikeToggle } from './like_toggle';

function renderToggle(harness: Awaited<ReturnType<typeof preparePageHarness>>): void {
  renderInApp(
    <LikeToggle
      slug="lalka"
      logTag="LikeToggleTest"
      render={({ isLiked, onPress }) => (
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>{isLiked ? 'liked' : 'not liked'}</Text>
        </Pressable>
      )}
    />,
    harness,
  );
}

// The messenger is shared by the tests, so a message left showing would reach the next one.
afterEach(() => appMessenger.hide());

test('signed in, presses like and unlike the book, shown at once and sent', async () => {
  const harness = await preparePageHarness({ signedIn: true });
  renderToggle(harness);
  fireEvent.press(screen.getByText('not liked'));
  // Checked before the promises are flushed: the new state has to show without waiting for the
  // request.
  expect(screen.getByText('liked')).toBeOnTheScreen();
  await act(flushPromises);
  fireEvent.press(screen.getByText('liked'));
  expect(screen.getByText('not liked')).toBeOnTheScreen();
  await act(flushPromises);
  // Each entry is the slug and the state asked for, in the order of the presses.
  expect(harness.likes.toggles).toEqual([
    ['lalka', true],
    ['lalka', false],
  ]);
  expect(appMessenger.message()).toBeUndefined();
});

test('signed out, the book is never shown liked and a press only asks to sign in', async () => {
  const harness = await preparePageHarness({ signedIn: false });
  renderToggle(harness);
  fireEvent.press(screen.getByText('not liked'));
  expect(screen.getByText('not liked')).toBeOnTheScreen();
  expect(appMessenger.message()).toMatchObject({ kind: 'error', text: 'Zaloguj się, aby skorzystać z tej funkcji' });
  expect(harness.likes.toggles).toEqual([]);
});
