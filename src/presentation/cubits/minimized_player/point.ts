import { record } from '@/utils/record/record';

interface PointFields {
  x: number;
  y: number;
}

/** A position in logical pixels. */
export class Point extends record<PointFields>('Point', ['x', 'y']) {}
