/*
 * Hands the app's root component to Expo, which mounts it.
 */
import { registerRootComponent } from 'expo';

import { ZovettaParentApp } from './src/main';

registerRootComponent(ZovettaParentApp);
