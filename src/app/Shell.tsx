import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { locale } from '../platform/locale';
import { splashScreen } from '../platform/splashScreen';
import { StatusBar } from '../platform/statusBar';
import { SelectionCamera } from '../screens/Camera/SelectionCamera';
import { UserStore } from '../stores/UserStore';
import { DARK_BLUE, LoadingDownload } from '../ui';
import { CurrentSyncEntry, LoaderContext, ModalSelectionContext, SyncProject, type SyncEntry } from '../navigation/contexts';
import { RootNavigator } from './navigators';
import { startOfAppCheck } from './startOfAppCheck';

/**
 * Everything between start-up and the screens: the navigators, the contexts through which
 * screens reach the shell, and what lies over every screen (progress overlay, scan choice).
 */
export function Shell() {
  // The sign-in state of the first drawing decides the first screen and the start-of-app check,
  // also when the check runs again after a change of the device's language.
  const [startUser] = useState(() => UserStore.user);
  const [ready, setReady] = useState(false);
  const [progress, setLoading] = useState<string>();
  // Held by a long operation from its start to its end, whether or not it has a text to show.
  const [busy, setBusy] = useState(false);
  const [syncEntry, setSyncProject] = useState<SyncEntry>();
  const [scan, setScan] = useState<{ visible: boolean; field?: string }>({ visible: false });
  const preferredLanguages = locale.usePreferredLanguages();

  const loader = useMemo(() => ({ setLoading, setBusy }), []);

  useEffect(() => {
    void startOfAppCheck(preferredLanguages, startUser, loader).then(() => setReady(true));
  }, [preferredLanguages, startUser, loader]);

  useEffect(() => {
    if (ready) splashScreen.hide();
  }, [ready]);

  const syncProject = useMemo(() => ({ setSyncProject }), []);
  const modalSelection = useMemo(
    () => ({
      toggleDetectionSelectionModal: (field?: string) => setScan(({ visible }) => ({ visible: !visible, field })),
    }),
    [],
  );

  if (!ready) return null;
  return (
    <SyncProject.Provider value={syncProject}>
      <LoaderContext.Provider value={loader}>
        <ModalSelectionContext.Provider value={modalSelection}>
          <CurrentSyncEntry.Provider value={syncEntry}>
            <View style={styles.root}>
              <StatusBar style="light" />
              <RootNavigator signedIn={startUser !== undefined} />
              {/* Above the navigators, so that it covers the header and the drawer too. */}
              <LoadingDownload loading={busy || !!progress} progress={progress} />
              <SelectionCamera
                isVisible={scan.visible}
                closeModal={modalSelection.toggleDetectionSelectionModal}
                field={scan.field}
              />
            </View>
          </CurrentSyncEntry.Provider>
        </ModalSelectionContext.Provider>
      </LoaderContext.Provider>
    </SyncProject.Provider>
  );
}

// Shows behind the transparent status bar.
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: DARK_BLUE },
});
