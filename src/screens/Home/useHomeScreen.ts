import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useState } from 'react';
import { failureMessage } from '../../i18n/failureMessage';
import { getTranslations } from '../../i18n/useTranslations';
import type { Project } from '../../model/records';
import { LoaderContext, SyncProject } from '../../navigation/contexts';
import type { InnerStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { askPermission } from '../../services/permissions';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { UserStore } from '../../stores/UserStore';
import { syncAllProjects } from '../../usecases/sync';
import { runSync } from '../../usecases/syncRunner';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Home'>;

/**
 * The projects screen's state and actions: the search and the projects it shows, the drawer's
 * synchronisation of all projects, and what coming into view loads and asks.
 */
export function useHomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { setSyncProject } = useContext(SyncProject);
  const overlay = useContext(LoaderContext);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<Project[]>([]);

  // Every new list in the store is shown whole, whatever the search box holds.
  useEffect(() => reaction(() => ProjectsStore.projects, setShown), []);

  const synchroniseAll = useCallback(
    () =>
      runSync({
        onlineTest: true,
        afterOnlineTest: () => navigation.dispatch(DrawerActions.toggleDrawer()),
        // The root overlay covers the whole window, drawer and header included, until the end.
        overlay,
        firstText: getTranslations().syncAllProjects,
        run: (progress) => syncAllProjects(UserStore.user?.Id, progress),
      }),
    [navigation, overlay],
  );

  useFocusEffect(
    useCallback(() => {
      ProjectsStore.loadProjects()
        .then(() => FilesStore.loadFiles())
        .catch((error: unknown) => {
          // As on the tasks screen: a list that cannot be read says why nothing new is shown.
          console.warn('Home load', error);
          alerts.alert('', failureMessage(error, 'error'));
        });
      void askPermission();
      setSyncProject?.({ type: 'multiple', func: synchroniseAll });
    }, [setSyncProject, synchroniseAll]),
  );

  const searchFor = useCallback((text: string) => {
    setSearch(text);
    // An empty text reloads the store, which then shows the whole list again.
    const found = ProjectsStore.filter(text);
    if (found) setShown(found);
  }, []);

  const openProject = useCallback((project: Project) => navigation.navigate('Tasks', { project }), [navigation]);

  return { search, shown, searchFor, openProject };
}
