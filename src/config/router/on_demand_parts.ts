// What the web build leaves out of its start chunk: every page but the catalogue and the widgets
// the catalogue opens on demand. They travel as one chunk on purpose: the bundler moves whatever two
// chunks share (reanimated, the common sheets and dialogs) into a chunk the start loads, so pages in
// chunks of their own would bring their shared code back into the start.
export { AccountPage } from '@/presentation/pages/account_page';
export { AuthorPage } from '@/presentation/pages/author_page';
export { BookPage } from '@/presentation/pages/book_page';
export { LastReadPage } from '@/presentation/pages/last_read_page';
export { ReadingPage } from '@/presentation/pages/reading_page';
export { SearchPage } from '@/presentation/pages/search_page';
export { SettingsPage } from '@/presentation/pages/settings_page';
export * as audioDialog from '@/presentation/widgets/audio_dialog/audio_dialog';
export { AudioMinimizedWidget } from '@/presentation/widgets/audio_dialog/audio_minimized_widget';
export * as bookListsSheet from '@/presentation/widgets/book_lists/book_lists_sheet';

/** The chunk above, fetched once. */
export type OnDemandParts = typeof import('./on_demand_parts');
