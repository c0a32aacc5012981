import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LIGHT_BLUE, WHITE } from '../ui/colors';
import { recoverPendingPick } from '../usecases/pendingPick';

// In the browser the signed-in part (drawer, screens, camera) is a separate piece of code: a start
// on the sign-in screen need not load and run it first. It is fetched once, ahead when the
// browser is idle on the sign-in screen, or when first shown.
let loading: Promise<typeof import('./signedInNavigator')> | undefined;
const load = () =>
  (loading ??= import('./signedInNavigator').catch((error: unknown) => {
    // A fetch that failed is tried again the next time.
    loading = undefined;
    throw error;
  }));

const MainDrawer = lazy(() => load().then(({ MainDrawer }) => ({ default: MainDrawer })));

export function prefetchSignedIn(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => void load().catch(() => undefined));
}

/** Until its code is there, the signed-in part shows that it is coming. */
export function SignedIn() {
  // A photo that Android handed over after ending the app during a pick goes into its task.
  useEffect(() => void recoverPendingPick(), []);
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator testID="signed-in-loading" color={LIGHT_BLUE} size="large" />
        </View>
      }>
      <MainDrawer />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
