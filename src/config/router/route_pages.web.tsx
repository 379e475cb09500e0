import type { ComponentType } from 'react';
import { View } from 'react-native';

import { onDemandComponent } from '@/presentation/widgets/common/on_demand';
import { loadOnDemandParts, onDemandPartsNow } from './load_on_demand_parts';
import type { OnDemandParts } from './on_demand_parts';

// Only the catalogue is needed for the first screen; every other page comes in the on-demand chunk,
// fetched ahead once the first tiles are shown (the service worker keeps it for later) and run when
// a page is first opened. A page shown before the chunk is in shows the frame's background until it is.
const blank = <View style={{ flex: 1 }} />;

function onDemandPage<P extends object>(pick: (parts: OnDemandParts) => ComponentType<P>): ComponentType<P> {
  return onDemandComponent(
    async () => pick(await loadOnDemandParts()),
    blank,
    () => {
      const parts = onDemandPartsNow();
      return parts === undefined ? undefined : pick(parts);
    },
  );
}

export const AccountPage = onDemandPage((parts) => parts.AccountPage);
export const AuthorPage = onDemandPage((parts) => parts.AuthorPage);
export const BookPage = onDemandPage((parts) => parts.BookPage);
export const LastReadPage = onDemandPage((parts) => parts.LastReadPage);
export const ReadingPage = onDemandPage((parts) => parts.ReadingPage);
export const SearchPage = onDemandPage((parts) => parts.SearchPage);
export const SettingsPage = onDemandPage((parts) => parts.SettingsPage);
