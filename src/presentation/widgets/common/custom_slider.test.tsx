/*
 * Tests CustomSlider by firing layout, responder and accessibility events and checking the
 * distance and track length its callbacks receive. The layout event has to come first, since the
 * track length is worked out from the measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CustomSlider } from './custom_slider';

test('reports the pointer from the start of the track, which is 40 shorter than the slider', () => {
  const onPointerDown = jest.fn();
  const onPointerMove = jest.fn();
  render(
    <CustomSlider
      fraction={0.5}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      thumb={<View />}
      drawFill
      accessibilityLabel="Wyłącznik czasowy"
    />,
  );
  const slider = screen.getByRole('adjustable', { name: 'Wyłącznik czasowy' });
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 40 } } });

  // The slider starts 25 from the page's left edge.
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 125, locationX: 100 } });
  // Moves use pageX and the origin kept from the grant, 125 - 100 = 25, and ignore locationX: 400
  // - 25 - 20 = 355.
  fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 400, locationX: 0 } });
  // 30 - 25 - 20 = -15: positions beyond either end are reported unclamped.
  fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 30, locationX: 0 } });

  // 125 - 25 - 20 = 80, on a track of 340 - 40 = 300.
  expect(onPointerDown.mock.calls).toEqual([[80, 300]]);
  expect(onPointerMove.mock.calls).toEqual([
    [355, 300],
    [-15, 300],
  ]);
});

test('a screen reader swipe moves the value by a tenth of the track', () => {
  const onPointerDown = jest.fn();
  render(
    <CustomSlider
      fraction={0.5}
      onPointerDown={onPointerDown}
      onPointerMove={jest.fn()}
      thumb={<View />}
      drawFill={false}
      accessibilityLabel="Rozmiar"
    />,
  );
  const slider = screen.getByRole('adjustable');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 40 } } });

  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });

  // The fraction stays 0.5 between the two actions because the owner passes no new one: 0.6 and
  // 0.4 of 200. Rounding removes floating-point error.
  expect(onPointerDown.mock.calls.map(([x, length]) => [Math.round(x), length])).toEqual([
    [120, 200],
    [80, 200],
  ]);
});
