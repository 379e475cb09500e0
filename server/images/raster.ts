export type Rgb = readonly [number, number, number];

export function parseHexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Mixes `color` towards `target` by `amount` (0..1). */
export function mix(color: Rgb, target: Rgb, amount: number): Rgb {
  const channel = (i: number) => Math.round(color[i] + (target[i] - color[i]) * amount);
  return [channel(0), channel(1), channel(2)];
}

/** A plain RGB pixel buffer with the few shapes our covers and portraits need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x1); x++) this.set(x, y, color);
    }
  }

  /** A filled ellipse; with `inner` > 0 only the ring outside that fraction of the radii. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, inner = 0): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y < Math.min(this.height, cy + ry); y++) {
      for (let x = Math.max(0, Math.floor(cx - rx)); x < Math.min(this.width, cx + rx); x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        if (d <= 1 && d >= inner * inner) this.set(x, y, color);
      }
    }
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }
}
