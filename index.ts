import { registerRootComponent } from 'expo';

import { afterSystemContrast } from './src/theme/system_contrast';

// The colours depend on whether the system asks for more contrast, known before the app's code loads:
// a static import would load it first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerRootComponent(afterSystemContrast(() => require('./src/main').ZovettaParentApp));
