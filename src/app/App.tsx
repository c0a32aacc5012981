import './globalSetup';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { getTranslations } from '../i18n/useTranslations';
import { browserPage } from '../platform/browserPage';
import { AlertHost } from '../platform/alertHost';
import { DirectionRoot } from '../platform/directionRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { rootNavigation } from '../navigation/rootNavigation';
import { UserStore } from '../stores/UserStore';
import { pathOfState, stateOfPath } from './addresses';
import { documentTitleOf } from './documentTitle';
import { OtherTab } from './OtherTab';
import { Shell } from './Shell';
import { startUp } from './startUp';
import { useWorkingTab } from './useWorkingTab';

// In the browser each screen has an address: back and forward move between screens, and a reload
// opens the same screen again where its address says enough.
const linking: LinkingOptions<object> = {
  enabled: browserPage.hasAddress,
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path, UserStore.isAuthenticated) as never,
  getPathFromState: (state) => pathOfState(state),
};

// Named after the screen in front, whichever navigator changed: the navigators' own title follows
// only the options of the screen that last set some.
const nameTab = () => browserPage.setTitle(documentTitleOf(rootNavigation.getCurrentRoute(), getTranslations()));

/**
 * In a browser the app works in one tab at a time: another tab shows that it is open elsewhere,
 * with a way to take it over. A tab whose work was taken drops the app at once, questions
 * included: what it holds may be older than what the other tab stores.
 */
export function App() {
  const working = useWorkingTab();
  if (working === undefined) return null;
  return <DirectionRoot>{working ? <WorkingApp /> : <OtherTab />}</DirectionRoot>;
}

function WorkingApp() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void startUp().then(setReady);
  }, []);

  // Until ready the native splash screen stays in front.
  if (!ready) return null;
  return (
    <>
      {/* A browser's direction is unknown to the navigators unless they are told. */}
      <NavigationContainer
        ref={rootNavigation}
        direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={nameTab}
        onStateChange={nameTab}>
        <Shell />
      </NavigationContainer>
      <AlertHost />
    </>
  );
}
