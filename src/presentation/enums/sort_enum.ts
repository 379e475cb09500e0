// Sort orders of the catalogue. `alphabeticallyAsc` is the server's default and is never sent.
export type SortEnumName = 'alphabeticallyAsc' | 'alphabeticallyDesc' | 'popularityAsc' | 'popularityDesc';

export class SortEnum {
  static readonly alphabeticallyAsc = new SortEnum('alphabeticallyAsc', 0, 'common.sorting.alpha_asc', 'alpha');
  static readonly alphabeticallyDesc = new SortEnum('alphabeticallyDesc', 1, 'common.sorting.alpha_desc', '-alpha');
  static readonly popularityAsc = new SortEnum('popularityAsc', 2, 'common.sorting.popularity_asc', 'popularity');
  static readonly popularityDesc = new SortEnum('popularityDesc', 3, 'common.sorting.popularity_desc', '-popularity');

  static readonly values: ReadonlyArray<SortEnum> = Object.freeze([
    SortEnum.alphabeticallyAsc,
    SortEnum.alphabeticallyDesc,
    SortEnum.popularityAsc,
    SortEnum.popularityDesc,
  ]);

  private constructor(
    readonly name: SortEnumName,
    readonly index: number,
    /** Localisation key of the caption. */
    readonly labelKey: string,
    /** Value of the "sort" query parameter. */
    readonly apiValue: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'SortEnum.' + this.name;
  }
}
