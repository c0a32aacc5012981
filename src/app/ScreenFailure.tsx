import { CommonActions, DrawerActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SignOutNavigation } from '../stores/UserStore';
import { BLACK, Button, DARK_BLUE, LIGHT_BLUE } from '../ui';
import { LoaderContext } from '../navigation/contexts';
import { BackArrow } from './headerButtons';
import { useTranslations } from '../i18n/useTranslations';
import { signOut } from './signOut';

/** What a screen that failed to draw shows instead: the failure, a way back and a way out. */
export function ScreenFailure() {
  const t = useTranslations();
  const navigation = useNavigation();
  // Read from the stack's state: `canGoBack()` asked while this screen is pushed sees the stack without it.
  const hasScreenBefore = useNavigationState((state) => state.index > 0);
  const overlay = useContext(LoaderContext);
  const signOutNavigation: SignOutNavigation = {
    // Signing out from a screen starts with the drawer closed, and it stays so.
    toggleDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
    // The sign-in route is not in this stack: the reset is handed up to the app's root.
    reset: (state) => navigation.dispatch(CommonActions.reset(state)),
  };
  return (
    <View testID="screen-failure" style={styles.container}>
      <Text style={styles.message}>{t.error}</Text>
      {hasScreenBefore ? (
        <View style={styles.back}>
          <BackArrow />
        </View>
      ) : null}
      <Button label={t.logout} color={LIGHT_BLUE} radius={5} onPress={() => signOut(signOutNavigation, overlay)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  message: { color: BLACK, fontSize: 20 },
  back: { backgroundColor: DARK_BLUE, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 8 },
});
