import { SafeCubit } from '@/utils/cubit/safe_cubit';
import type { ReadAlongCubit } from './read_along_cubit';

/**
 * The reading along of the reader open now, for the player's dialog to offer its toggle: the
 * dialog is drawn over the whole app, away from the reader's views.
 */
export class OpenReadAlong extends SafeCubit<ReadAlongCubit | undefined> {
  constructor() {
    super(undefined);
  }

  /** Shows `cubit` until the returned function is called (the reader is left), unless another took its place. */
  open(cubit: ReadAlongCubit): () => void {
    this.emit(cubit);
    return () => {
      if (this.state === cubit) this.emit(undefined);
    };
  }
}

export const openReadAlong = new OpenReadAlong();
