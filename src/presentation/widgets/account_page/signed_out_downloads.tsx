import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import type { DownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit';
import { useOptionalDownloadsCubit } from '@/presentation/cubits/downloads/downloads_cubit_context';
import type { DownloadsState } from '@/presentation/cubits/downloads/downloads_state';
import { MyLibraryDownloadsSection } from './my_library/downloads/my_library_downloads_section';

const selectHasAny = (state: DownloadsState) => state.totalBytes > 0;

/**
 * The books kept on this device, under the sign-in form: downloading needs no account, so neither
 * may seeing and removing the downloads. Shown only when something is kept.
 */
export function SignedOutDownloads(): ReactElement | null {
  const cubit = useOptionalDownloadsCubit();
  return cubit === undefined ? null : <KeptDownloads cubit={cubit} />;
}

function KeptDownloads({ cubit }: { cubit: DownloadsCubit }): ReactElement | null {
  const hasAny = useCubitSelector(cubit, selectHasAny);
  if (!hasAny) return null;
  return (
    <View style={styles.section}>
      <MyLibraryDownloadsSection />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.xxl },
});
