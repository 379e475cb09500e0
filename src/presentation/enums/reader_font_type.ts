// The reader's font kind. Stored by name.
export type ReaderFontTypeName = 'sans' | 'serif';

export class ReaderFontType {
  static readonly sans = new ReaderFontType('sans', 0);
  static readonly serif = new ReaderFontType('serif', 1);
  static readonly values: ReadonlyArray<ReaderFontType> = Object.freeze([ReaderFontType.sans, ReaderFontType.serif]);

  private constructor(
    readonly name: ReaderFontTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'ReaderFontType.' + this.name;
  }
}

/** "serif" gives `serif`; any other text, unknown or damaged, falls back to `sans`. */
export function getReaderFontTypeByName(name: string): ReaderFontType {
  return name === ReaderFontType.serif.name ? ReaderFontType.serif : ReaderFontType.sans;
}
