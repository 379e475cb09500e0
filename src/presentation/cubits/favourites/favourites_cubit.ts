import type { BooksRepository } from '@/data/books_repository';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { FavouritesState } from './favourites_state';

type Favourites = FavouritesState['favourites'];

/** The liked books of the signed-in user, shared by every like button. */
export class FavouritesCubit extends SafeCubit<FavouritesState> {
  constructor(private readonly booksRepository: BooksRepository) {
    super(FavouritesState.initial);
  }

  async init(): Promise<void> {
    const result = await this.booksRepository.getFavourites();
    const favourites = result.when<Favourites>({ success: (map) => map, failed: () => new Map() });
    this.emit(this.state.copyWith({ favourites }));
  }

  addToFavourites(slug: string): Promise<void> {
    return this.toggle(slug, true);
  }

  removeFromFavourites(slug: string): Promise<void> {
    return this.toggle(slug, false);
  }

  /**
   * Shows the change at once and sends it. A refusal puts back only this book, so an overlapping
   * toggle of another book keeps what the user sees for it.
   */
  private async toggle(slug: string, liked: boolean): Promise<void> {
    const snapshot = this.state.favourites;
    const changed = new Map(snapshot);
    if (liked) changed.set(slug, []);
    else changed.delete(slug);
    this.emit(this.state.copyWith({ favourites: changed }));

    const result = await this.booksRepository.toggleFavourite(slug, liked);
    if (result.isFailed()) this.emit(this.state.copyWith({ favourites: restoreEntry(this.state.favourites, snapshot, slug) }));
  }
}

/** `current` with `slug` as it was in `snapshot`, at its former place so an undone change compares equal. */
function restoreEntry(current: Favourites, snapshot: Favourites, slug: string): Favourites {
  const restored = new Map<string, ReadonlyArray<string>>();
  for (const [key, value] of snapshot) {
    if (key === slug) restored.set(key, value);
    else if (current.has(key)) restored.set(key, current.get(key) ?? []);
  }
  for (const [key, value] of current) if (key !== slug && !restored.has(key)) restored.set(key, value);
  return restored;
}
