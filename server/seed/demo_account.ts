/*
 * Builds a seeder that fills a new database with one confirmed account and its favourites, lists,
 * progress and bookmarks. The user is created first, because the other stores file their rows
 * under its id.
 */
import type { PasswordHasher } from '../auth/passwords';
import type { Seeder } from '../db/database';
import { BookmarkStore } from '../store/bookmark_store';
import { FavouritesStore } from '../store/favourites_store';
import { ListStore } from '../store/list_store';
import { ProgressStore } from '../store/progress_store';
import { UserStore } from '../store/user_store';

export const DEMO_USERNAME = 'czytelnik';
export const DEMO_PASSWORD = 'czytelnik123';

/** The demo reader with a library already in use. */
export async function demoAccountSeeder(passwords: PasswordHasher): Promise<Seeder> {
  // Hashing is asynchronous and the returned function is not, so the hash has to be ready before
  // the seeder runs.
  const password = await passwords.hash(DEMO_PASSWORD);
  return (db) => {
    const userId = new UserStore(db).create(DEMO_USERNAME, password, { confirmed: true, premium: false });
    if (userId === undefined) throw new Error('The demo account exists already in a new database');

    const favourites = new FavouritesStore(db);
    // The order matters: favourites are listed oldest like first.
    for (const slug of ['dom-pod-kasztanami', 'witraze', 'zareczyny-w-zagorzu', 'basn-o-krolewnie-z-wierzbowego-gaju'])
      favourites.add(userId, slug);

    const lists = new ListStore(db);
    lists.create(userId, 'Do przeczytania', ['kronika-zamku-nad-sanem', 'miasto-w-deszczu', 'pensja-pani-wandy']);
    lists.create(userId, 'Ulubione wiersze', ['witraze', 'sonety-nadmorskie', 'krople']);

    // The last write wins the top place in the progress list. Here that is dom-pod-kasztanami,
    // which keeps text anchor 8 and audio second 20, with "audio" as its last mode.
    const progress = new ProgressStore(db);
    progress.setText(userId, 'miasto-w-deszczu', 12);
    progress.setAudio(userId, 'kronika-zamku-nad-sanem', 40);
    progress.setText(userId, 'dom-pod-kasztanami', 8);
    progress.setAudio(userId, 'dom-pod-kasztanami', 20);

    const bookmarks = new BookmarkStore(db);
    bookmarks.create(userId, 'dom-pod-kasztanami', 2, 'Pierwsza zapowiedź kłopotów z domem.');
    bookmarks.create(userId, 'dom-pod-kasztanami', 6, '');
    bookmarks.create(userId, 'miasto-w-deszczu', 4, 'Wrócić do tego opisu ulicy.');
  };
}
