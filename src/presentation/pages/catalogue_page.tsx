import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import type { AppModeState } from '@/presentation/cubits/app_mode/app_mode_state';
import { CatalogueBody } from '@/presentation/widgets/catalogue_page/catalogue_body';
import { ListCreationModeControls } from '@/presentation/widgets/catalogue_page/list_creation_mode_controls';

const selectMode = (state: AppModeState) => state.mode;

/** The first page of the dashboard: the catalogue, with the list creation controls over it while a list is being filled. */
export function CataloguePage(): ReactElement {
  const mode = useCubitSelector(useAppModeCubit(), selectMode, Object.is);
  return (
    <View style={styles.fill}>
      {/* Keyed by the mode: switching it starts the catalogue afresh. */}
      <CatalogueBody key={mode.name} />
      {mode === AppModeEnum.listCreationMode ? (
        <View style={styles.controls}>
          <ListCreationModeControls />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { position: 'absolute', left: 10, right: 10, bottom: 50 },
});
