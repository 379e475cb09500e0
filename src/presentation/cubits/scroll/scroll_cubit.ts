import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { ScrollState } from './scroll_state';

/** The top bar's visibility, driven by the scrolling pages and followed by the dashboard's top bar. */
export class ScrollCubit extends SafeCubit<ScrollState> {
  constructor() {
    super(new ScrollState({ showAppBar: true }));
  }

  showAppBar(): void {
    this.emit(new ScrollState({ showAppBar: true }));
  }

  hideAppBar(): void {
    this.emit(new ScrollState({ showAppBar: false }));
  }
}
