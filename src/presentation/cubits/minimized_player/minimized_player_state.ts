import { record } from '@/utils/record/record';
import type { Point } from './point';

interface MinimizedPlayerFields {
  /** Largest x of the button's top-left corner. */
  maxWidth: number;
  /** Largest y of the button's top-left corner. */
  maxHeight: number;
  /** The button's top-left corner inside the dashboard body; absent until placed. */
  position: Point | undefined;
}

export class MinimizedPlayerState extends record<MinimizedPlayerFields>('MinimizedPlayerState', [
  'maxWidth',
  'maxHeight',
  'position',
]) {}
