import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { MinimizedPlayerState } from './minimized_player_state';
import { Point } from './point';

const CORNER_INSET = 20;

export interface MinimizedPlayerBounds {
  maxWidth: number;
  maxHeight: number;
}

// The lower bound wins, so a body smaller than the button (a negative bound) pins it to 0, not off screen.
function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** Where the floating player button sits; it can be dragged anywhere inside the bounds. */
export class MinimizedPlayerCubit extends SafeCubit<MinimizedPlayerState> {
  /** Starts in the lower right corner. */
  constructor({ maxWidth, maxHeight }: MinimizedPlayerBounds) {
    super(new MinimizedPlayerState({ maxWidth, maxHeight, position: undefined }));
    this.changePosition({ x: maxWidth - CORNER_INSET, y: maxHeight - CORNER_INSET });
  }

  /** Moves the button to `point`, kept inside [0, maxWidth] × [0, maxHeight]. */
  changePosition(point: { x: number; y: number }): void {
    const { maxWidth, maxHeight } = this.state;
    const position = new Point({ x: clamp(point.x, maxWidth), y: clamp(point.y, maxHeight) });
    this.emit(this.state.copyWith({ position }));
  }
}
