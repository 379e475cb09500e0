import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showBottomSheet } from '@/presentation/widgets/common/show_bottom_sheet';
import type { DialogHandle } from '@/utils/ui/overlay_route';
import type { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import { ReadAlongToggle } from '@/presentation/widgets/reading_page/read_along/read_along_toggle';
import { ReadingPageSettingsFontSize } from './reading_page_settings_font_size';
import { ReadingPageSettingsFontStyle } from './reading_page_settings_font_style';
import { ReadingPageSettingsTheme } from './reading_page_settings_theme';

/** The reader settings sheet: text size, font kind and the app's theme. */
export const ReadingPageSettings = {
  /** `overlay` is the app's root overlay, so the sheet covers the whole app; `onClose` runs once it has closed, however it was closed. */
  show(overlay: OverlayController, cubit: ReadingPageCubit, onClose: () => void, accessibilityLabel: string, readAlong?: ReadAlongCubit): DialogHandle {
    const handle = showBottomSheet(
      overlay,
      () => (
        <ReadingPageCubitContext.Provider value={cubit}>
          <ReadingPageSettingsContent readAlong={readAlong} />
        </ReadingPageCubitContext.Provider>
      ),
      { topRadius: 30, accessibilityLabel },
    );
    void handle.closed.then(onClose);
    return handle;
  },
};

/** `readAlong`: the reading along of the open book, whose toggle shows while the player holds that book. */
export function ReadingPageSettingsContent({ readAlong }: { readAlong?: ReadAlongCubit }): ReactElement {
  return (
    <View style={styles.sheet}>
      <ReadingPageSettingsFontSize />
      <ReadingPageSettingsFontStyle />
      <ReadingPageSettingsTheme />
      {readAlong !== undefined ? <ReadAlongToggle cubit={readAlong} look="pill" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 200, padding: space.sm, gap: space.sm, justifyContent: 'center' },
});
