import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AudioMinimizedWidget } from '@/presentation/widgets/audio_dialog/audio_minimized_widget_on_demand';
import { BookListsSheetHost } from '@/presentation/widgets/book_lists/book_lists_sheet_host';
import { DashboardAppBar } from '@/presentation/widgets/dashboard_page/dashboard_app_bar';
import { DashboardBottomBar } from '@/presentation/widgets/dashboard_page/dashboard_bottom_bar';
import { DashboardFrameView } from '@/presentation/widgets/dashboard_page/dashboard_frame';
import { BOTTOM_BAR_HEIGHT } from '@/presentation/widgets/dashboard_page/dashboard_sizes';
import { useBottomBarShown } from '@/presentation/widgets/dashboard_page/use_bottom_bar_shown';
import { FirstPageEntrance } from './first_page_entrance';

/** The frame around every page: the top bar, the page with the floating player over it, and the bottom bar. */
export function DashboardWrapper({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The bar lies over the bottom of the frame: the page keeps clear of it while it is shown.
  const barRoom = insets.bottom + (useBottomBarShown() ? BOTTOM_BAR_HEIGHT : 0);
  return (
    <DashboardFrameView
      appBar={<DashboardAppBar />}
      bottomBar={<DashboardBottomBar />}
      bottomRoom={barRoom}
      insets={insets}
      testID="dashboard"
    >
      <BookListsSheetHost>
        <FirstPageEntrance>{children}</FirstPageEntrance>
      </BookListsSheetHost>
      <AudioMinimizedWidget />
    </DashboardFrameView>
  );
}
