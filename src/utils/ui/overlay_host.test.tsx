import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayController } from './overlay_controller';
import { OverlayHost, useOverlay } from './overlay_host';
import { OverlayPortal } from './overlay_portal';
import { showDialog } from './show_dialog';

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
    overlay.insert(() => {
      dialogRenders += 1;
      return <DialogWithPortal />;
    });
  });
  fireEvent.press(screen.getByRole('button', { name: 'more' }));

  expect(screen.getByText('panel 1')).toBeTruthy();
  expect(dialogRenders).toBe(1);
});

test('a dialog opened on a host inside another covers the outer host, where the bars are', () => {
  const outer = new OverlayController();
  const inner = new OverlayController(outer);
  function Opener() {
    const overlay = useOverlay();
    return (
      <Pressable accessibilityRole="button" onPress={() => showDialog(overlay, () => <Text>dialog</Text>)}>
        <Text>open</Text>
      </Pressable>
    );
  }
  render(
    <OverlayHost controller={outer}>
      <Text>bars</Text>
      <OverlayHost>
        <Opener />
      </OverlayHost>
    </OverlayHost>,
  );

  fireEvent.press(screen.getByRole('button', { name: 'open' }));

  expect(screen.getByText('dialog')).toBeTruthy();
  expect(outer.snapshot()).toHaveLength(1);
  // The reading page hands its host a controller made as a child of the app's overlay.
  act(() => {
    showDialog(inner, () => <Text>second</Text>);
  });
  expect(outer.snapshot()).toHaveLength(2);
  expect(inner.snapshot()).toHaveLength(0);
});
