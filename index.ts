import { registerRootComponent } from 'expo';

import { afterSystemContrast } from './src/theme/system_contrast';

// The colours depend on whether the system asks for more contrast, known before the app's code loads.
registerRootComponent(afterSystemContrast(() => require('./src/main').ZovettaParentApp));
