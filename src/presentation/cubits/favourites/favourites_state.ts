import { record } from '@/utils/record/record';

export interface FavouritesFields {
  /** Slugs of the liked books; the values carry nothing. */
  favourites: ReadonlyMap<string, ReadonlyArray<string>>;
}

export class FavouritesState extends record<FavouritesFields>('FavouritesState', ['favourites']) {
  static readonly initial = new FavouritesState({ favourites: new Map() });

  isLiked(slug: string): boolean {
    return this.favourites.has(slug);
  }
}
