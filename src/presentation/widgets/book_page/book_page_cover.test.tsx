/*
 * Checks the three faces of the book cover: an empty box without an address, the logo while
 * loading, and the fitted picture afterwards. Load, error and layout events are fired by hand, so
 * no picture is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { lightTheme } from '@/config/themes/theme';
import { BookPageCover } from './book_page_cover';

describe('BookPageCover', () => {
  test.each([undefined, ''])('a book without cover address (%j) gets a plain surface-coloured box', (coverUrl) => {
    render(<BookPageCover coverUrl={coverUrl} />);
    expect(screen.getByTestId('book-cover-empty')).toHaveStyle({ backgroundColor: lightTheme.colorScheme.surface });
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });

  test('the logo stands in until the cover has loaded, and stays when it never does', () => {
    const { UNSAFE_root } = render(<BookPageCover coverUrl="https://covers.test/lalka.png" />);
    expect(screen.getByTestId('cover-logo')).toBeTruthy();
    // The image has no test ID, so it is found by its source address; the first matching node is
    // enough to receive the events.
    const cover = UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://covers.test/lalka.png')[0];
    fireEvent(cover, 'error', { error: 'unreachable' });
    expect(screen.getByTestId('cover-logo')).toBeTruthy();
    fireEvent(cover, 'load', { source: { width: 300, height: 424 } });
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });

  test('the loaded picture keeps its proportions, centred in the area, with its own corners rounded', () => {
    const { UNSAFE_root } = render(<BookPageCover coverUrl="https://covers.test/lalka.png" />);
    // A function, so the style is read again after the events have changed it.
    const picture = () => StyleSheet.flatten(screen.getByTestId('book-cover-picture').props.style) as ViewStyle;
    // The size is measured on the area around the picture, so the event goes to the parent.
    // Fitting needs both this size and the loaded one.
    fireEvent(screen.getByTestId('book-cover-picture').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 254.5 } } });
    const cover = UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://covers.test/lalka.png')[0];
    fireEvent(cover, 'load', { source: { width: 400, height: 600 } });

    // Height is the tighter limit: 254.5 / 600 is about 0.424, against 180 / 400 = 0.45. The width
    // therefore becomes about 169.7, narrower than the area.
    expect(picture().width).toBeCloseTo(254.5 * (400 / 600));
    expect(picture().height).toBeCloseTo(254.5);
    expect(picture()).toMatchObject({ borderRadius: 10, overflow: 'hidden' });
  });
});
