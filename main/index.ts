import { registerRootComponent } from 'expo';

import { Root } from './root';
import { registerServiceWorker } from './service_worker';

registerRootComponent(Root);
registerServiceWorker();
