import './src/platform/gestures';
import './src/platform/kvStore';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { appIdentity } from './src/app/config';

// The native host of the generated projects starts "main"; the app's own name is registered too.
AppRegistry.registerComponent(appIdentity.name, () => App);
registerRootComponent(App);
