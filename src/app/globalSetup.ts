import { configure } from 'mobx';
import { enableScreens } from 'react-native-screens';

// Made once, when the root view's module is first loaded.
enableScreens(true);
configure({ enforceActions: 'observed' });
