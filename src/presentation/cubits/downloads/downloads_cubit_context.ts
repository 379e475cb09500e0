import { useContext } from 'react';

import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { DownloadsCubit } from './downloads_cubit';

// App-wide: the dashboard frame provides it.
export const DownloadsCubitContext = createCubitContext<DownloadsCubit>('DownloadsCubit');

/** The holder where the app provides downloads; undefined in a view shown without them. */
export function useOptionalDownloadsCubit(): DownloadsCubit | undefined {
  return useContext(DownloadsCubitContext.Context);
}
