import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type * as Pages from './route_pages';

// Only the catalogue is needed for the first screen; every other page is a chunk of its own that
// the browser fetches when the page is first opened (the service worker keeps them for later).
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function PageOnDemand(props: P): ReactElement {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const AccountPage = onDemand<object>(async () => (await import('../../presentation/pages/account_page')).AccountPage);
export const AuthorPage = onDemand<ComponentProps<typeof Pages.AuthorPage>>(
  async () => (await import('../../presentation/pages/author_page')).AuthorPage,
);
export const BookPage = onDemand<ComponentProps<typeof Pages.BookPage>>(
  async () => (await import('../../presentation/pages/book_page')).BookPage,
);
export const LastReadPage = onDemand<object>(async () => (await import('../../presentation/pages/last_read_page')).LastReadPage);
export const ReadingPage = onDemand<ComponentProps<typeof Pages.ReadingPage>>(
  async () => (await import('../../presentation/pages/reading_page')).ReadingPage,
);
export const SettingsPage = onDemand<object>(async () => (await import('../../presentation/pages/settings_page')).SettingsPage);
