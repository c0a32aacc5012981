import { configure } from 'mobx';
import { enableScreens } from 'react-native-screens';
import { getTranslations } from '../i18n/useTranslations';
import { alerts } from '../platform/alert';

// Made once, when the root view's module is first loaded.
enableScreens(true);
configure({ enforceActions: 'observed' });
// An alert given no buttons offers the interface language's own "Ok".
alerts.setDefaultButtonText(() => getTranslations().OK);
