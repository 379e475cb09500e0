import { Platform } from 'react-native';

import { openAppDatabaseEarly } from '@/application/app_storage_service';

function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on purpose after the database has started opening
  require('./app_entry');
}

// The database opens first. On the web its worker and engine then start while the app's modules
// are evaluated: the worker is created a few promise turns into the opening, and evaluating the
// modules would hold those turns back until the end, so the app follows a task later. The opening
// starts once the browser says whether this tab keeps the file for every tab of the app (a moment),
// so the web build waits for that answer first. Phones register the app while the bundle runs, as
// the native side expects.
const opening = openAppDatabaseEarly();
if (Platform.OS === 'web') void opening.then(() => setTimeout(startApp, 0));
else startApp();
