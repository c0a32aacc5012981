// The smallest Expo web app: the baseline that the app's cold start is compared with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, { testID: 'ready' }, 'ready'));
