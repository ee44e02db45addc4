import { registerRootComponent } from 'expo';

import App from './src/App';
// Defines the background push task before anything else runs, for an app started closed.
import './src/platform/push/background';

registerRootComponent(App);
