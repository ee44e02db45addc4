// The platform layers learn the build's settings before anything loads them.
import './src/startup/platformSettings';
import { registerRootComponent } from 'expo';

import App from './src/App';
// Defines the background push task before anything else runs, for an app started closed.
import './src/platform/push/background';

registerRootComponent(App);
