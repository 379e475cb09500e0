/*
 * Checks where a dialog lands when overlay hosts are nested: in the outermost controller, so that
 * it covers everything the outer host draws. Both ways to a nested overlay are tried, through
 * `useOverlay` and through a controller built with a parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost, useOverlay } from '@/utils/ui/overlay_host';
import { showDialog } from './show_dialog';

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
  // The first dialog is still open, so the second makes two; the inner controller stays empty
  // because its parent took the entry.
  expect(outer.snapshot()).toHaveLength(2);
  expect(inner.snapshot()).toHaveLength(0);
});
