import { registerRootComponent } from 'expo';

import { ZovettaParentApp } from './src/main';
import { registerServiceWorker } from './src/service_worker';

registerServiceWorker();
registerRootComponent(ZovettaParentApp);
