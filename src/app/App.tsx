import './globalSetup';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AlertHost } from '../platform/AlertHost';
import { DirectionRoot } from '../platform/DirectionRoot';
import { layoutDirection } from '../platform/layoutDirection';
import { rootNavigation } from '../navigation/rootNavigation';
import { Shell } from './Shell';
import { startUp } from './startUp';

export function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void startUp().then(setReady);
  }, []);

  // Until ready the native splash screen stays in front.
  if (!ready) return null;
  return (
    <DirectionRoot>
      {/* A browser's direction is unknown to the navigators unless they are told. */}
      <NavigationContainer ref={rootNavigation} direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}>
        <Shell />
      </NavigationContainer>
      <AlertHost />
    </DirectionRoot>
  );
}
