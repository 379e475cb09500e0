import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightTheme } from '../../../config/themes/theme';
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
    const cover = UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://covers.test/lalka.png')[0];
    fireEvent(cover, 'error', { error: 'unreachable' });
    expect(screen.getByTestId('cover-logo')).toBeTruthy();
    fireEvent(cover, 'load', { source: { width: 300, height: 424 } });
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });
});
