/*
 * Checks that a portal inside an overlay entry can update its own entry without rendering the
 * surrounding entry again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';
import { OverlayPortal } from './overlay_portal';

// A drop-down inside a dialog: the dialog is an overlay entry whose content holds a portal.
function DialogWithPortal() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>more</Text>
      </Pressable>
      <OverlayPortal>
        <Text>panel {count}</Text>
      </OverlayPortal>
    </>
  );
}

test('an entry that opens a portal of its own renders once per change, not in a loop', () => {
  const overlay = new OverlayController();
  let dialogRenders = 0;
  render(<OverlayHost controller={overlay} />);

  act(() => {
    // Counts runs of the entry's render function; the count state lives below it, in
    // DialogWithPortal.
    overlay.insert(() => {
      dialogRenders += 1;
      return <DialogWithPortal />;
    });
  });
  // The new count makes the portal replace its entry's render, while the dialog's entry keeps its
  // own and is skipped.
  fireEvent.press(screen.getByRole('button', { name: 'more' }));

  // Shows that the update did reach the overlay.
  expect(screen.getByText('panel 1')).toBeTruthy();
  expect(dialogRenders).toBe(1);
});
