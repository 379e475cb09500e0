import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { AppModeEnum } from './app_mode_enum';
import { AppModeState } from './app_mode_state';

/** The app-wide mode; the bottom bar hides and the catalogue picks books while in list creation. */
export class AppModeCubit extends SafeCubit<AppModeState> {
  constructor() {
    super(new AppModeState({ mode: AppModeEnum.defaultMode }));
  }

  changeMode(mode: AppModeEnum): void {
    if (mode === this.state.mode) return;
    this.emit(new AppModeState({ mode }));
  }
}
