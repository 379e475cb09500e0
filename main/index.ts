import { openAppDatabaseEarly } from '../src/application/app_storage_service';

// The database opens first: on the web its worker and engine then start while the app's modules
// are evaluated. The worker is created a few promise turns into the opening, and evaluating the
// modules would hold those turns back until the end, so the app follows a task later.
openAppDatabaseEarly();
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on purpose after the database has started opening
  require('./app_entry');
}, 0);
