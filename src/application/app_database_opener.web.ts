// The web build: one tab of the browser keeps the database file and the app's other tabs reach it
// through that tab (see shared_database.ts). A browser without Web Locks or BroadcastChannel (or a
// page not served securely, where Web Locks are missing) opens the file in each tab, as phones do,
// and only the tab that started first can use it.
import { openDatabaseAsync } from 'expo-sqlite';

import { APP_DATABASE_NAME, directOpening, type AppDatabase } from './app_database';
import { SharedDatabase } from './shared_database';

/** The lock whose holder keeps the database, and the channel the tabs talk over. */
const SHARED_DATABASE = 'quillfen.database';

const openFile = () => openDatabaseAsync(APP_DATABASE_NAME);
const direct = directOpening(openFile);
let shared: SharedDatabase | undefined;

function sharedDatabase(): SharedDatabase | undefined {
  if (shared === undefined && typeof BroadcastChannel !== 'undefined' && typeof navigator !== 'undefined' && navigator.locks) {
    const channel = new BroadcastChannel(SHARED_DATABASE);
    shared = new SharedDatabase({
      tab: crypto.randomUUID(),
      lock: SHARED_DATABASE,
      locks: navigator.locks,
      channel: {
        post: (message) => channel.postMessage(message),
        listen: (receive) => {
          channel.onmessage = (event) => receive(event.data);
        },
      },
      open: openFile,
    }).start();
  }
  return shared;
}

/**
 * Asks for the lock before anything asks for the database. Settles once this tab knows whether it
 * keeps the file and, if it does, has started opening it: its worker and engine then start while the
 * app's modules are evaluated. A tab that finds the lock held settles at once and waits for it unseen.
 */
export function openAppDatabaseEarly(): Promise<void> {
  const database = sharedDatabase();
  if (database !== undefined) return database.decided();
  direct.start();
  return Promise.resolve();
}

export function openAppDatabase(): Promise<AppDatabase> {
  const database = sharedDatabase();
  return database !== undefined ? Promise.resolve(database) : direct.take();
}
