import { lazy, Suspense } from 'react';

// In the browser the signed-in part (drawer, screens, camera) is a separate piece of code, fetched
// when first shown: a start on the sign-in screen need not load and run it first.
const MainDrawer = lazy(() => import('./signedInNavigator').then(({ MainDrawer }) => ({ default: MainDrawer })));

export function SignedIn() {
  return (
    <Suspense fallback={null}>
      <MainDrawer />
    </Suspense>
  );
}
