import { registerRootComponent } from 'expo';

// First, so that on the web the first screen's fonts are requested before the rest of the app's
// modules are evaluated.
import './src/platform/fonts';
import { App } from './src/main';

registerRootComponent(App);
