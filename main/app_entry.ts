import { registerRootComponent } from 'expo';

import { startLoadingFonts } from '@/config/fonts';
import { Root } from './root';
import { registerServiceWorker } from './service_worker';
import { startup } from './startup';

// Start-up and the first screen's fonts begin before React mounts; the root view waits for the
// same runs. Their failures are reported there.
startup().catch(() => undefined);
void startLoadingFonts();
registerRootComponent(Root);
registerServiceWorker();
