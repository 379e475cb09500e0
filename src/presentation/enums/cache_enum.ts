// Whether a GET may be answered from, and stored in, the local response cache.
export type CacheEnumName = 'use' | 'ignore';

export class CacheEnum {
  static readonly use = new CacheEnum('use', 0);
  static readonly ignore = new CacheEnum('ignore', 1);

  static readonly values: ReadonlyArray<CacheEnum> = Object.freeze([CacheEnum.use, CacheEnum.ignore]);

  private constructor(
    readonly name: CacheEnumName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'CacheEnum.' + this.name;
  }
}
