import type { ReaderTheme } from '@/utils/reader/reader_base_style';

// Themes as the reader's rules read them, with the values the app's light and dark themes have: the
// rules take whatever theme they are handed. The app's themes, and how their colours read on the
// page, are tested in src/config/themes.
export const lightReaderTheme: ReaderTheme = {
  textTheme: { bodyMedium: { fontFamily: 'SourceSans3', fontSize: 14, lineHeight: 20, letterSpacing: 0.25, color: '#000000' } },
  accents: { link: '#476675', unsupportedMarkup: '#C22621' },
};

export const darkReaderTheme: ReaderTheme = {
  textTheme: { bodyMedium: { fontFamily: 'SourceSans3', fontSize: 14, lineHeight: 20, letterSpacing: 0.25, color: '#FFFFFF' } },
  accents: { link: '#7E949E', unsupportedMarkup: '#FF6E66' },
};
