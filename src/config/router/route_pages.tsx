// The pages the routes show. Phones load the whole bundle at once, so the pages are plain imports
// here; the web build loads them on demand (route_pages.web.tsx). The bundler tries the platform
// file for one extension at a time, so this file must share the web file's extension: a plain .ts
// here would win over .web.tsx and put every page in the web build's first chunk.
export { AccountPage } from '@/presentation/pages/account_page';
export { AuthorPage } from '@/presentation/pages/author_page';
export { BookPage } from '@/presentation/pages/book_page';
export { LastReadPage } from '@/presentation/pages/last_read_page';
export { ReadingPage } from '@/presentation/pages/reading_page';
export { SearchPage } from '@/presentation/pages/search_page';
export { SettingsPage } from '@/presentation/pages/settings_page';
