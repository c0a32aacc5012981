import { useEffect } from 'react';
import { recoverPendingPick } from '../usecases/pendingPick';
import { MainDrawer } from './signedInNavigator';

// The signed-in part of the app: the drawer with the inner stack. A phone has all its code at hand.
export function SignedIn() {
  // A photo that Android handed over after ending the app during a pick goes into its task.
  useEffect(() => void recoverPendingPick(), []);
  return <MainDrawer />;
}

export function prefetchSignedIn(): void {}
