// First of all, before even React Native's modules are evaluated, so that on the web the first
// screen's fonts are on their way while the rest of the bundle runs.
import './src/platform/fonts';
import { registerRootComponent } from 'expo';

import { App } from './src/main';

registerRootComponent(App);
