import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/config';
import App from './src/app/App';

// Expo's native shells and the web page start the component registered as "main";
// the configured name is registered too, for hosts that start the app by its own name.
registerRootComponent(App);
if (APP_NAME !== 'main') AppRegistry.registerComponent(APP_NAME, () => App);
