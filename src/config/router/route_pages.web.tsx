import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { onDemandComponent } from '@/presentation/widgets/common/on_demand';
import { loadOnDemandParts } from './load_on_demand_parts';
import type * as Pages from './route_pages';

// Only the catalogue is needed for the first screen; every other page comes in the on-demand chunk,
// fetched ahead once the first tiles are shown (the service worker keeps it for later). A page
// opened before the chunk is in shows the frame's background until it is.
const blank = <View style={{ flex: 1 }} />;

export const AccountPage = onDemandComponent<object>(async () => (await loadOnDemandParts()).AccountPage, blank);
export const AuthorPage = onDemandComponent<ComponentProps<typeof Pages.AuthorPage>>(
  async () => (await loadOnDemandParts()).AuthorPage,
  blank,
);
export const BookPage = onDemandComponent<ComponentProps<typeof Pages.BookPage>>(async () => (await loadOnDemandParts()).BookPage, blank);
export const LastReadPage = onDemandComponent<object>(async () => (await loadOnDemandParts()).LastReadPage, blank);
export const ReadingPage = onDemandComponent<ComponentProps<typeof Pages.ReadingPage>>(
  async () => (await loadOnDemandParts()).ReadingPage,
  blank,
);
export const SettingsPage = onDemandComponent<object>(async () => (await loadOnDemandParts()).SettingsPage, blank);
