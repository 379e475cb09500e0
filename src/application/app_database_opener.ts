// Phones: the app is one process, which opens the database file itself.
import { openDatabaseAsync } from 'expo-sqlite';

import { APP_DATABASE_NAME, directOpening } from './app_database';

const opening = directOpening(() => openDatabaseAsync(APP_DATABASE_NAME));

/** Starts opening the app's database before anything asks for it, for the first `AppStorage` to take over; settles at once. */
export function openAppDatabaseEarly(): Promise<void> {
  opening.start();
  return Promise.resolve();
}

/** The early opening once, if one was started; a fresh one after that (a failed open is retried). */
export function openAppDatabase() {
  return opening.take();
}
