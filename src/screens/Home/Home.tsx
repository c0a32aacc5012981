import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LoaderContext, SyncProject } from '../../navigation/contexts';
import { failureMessage } from '../../i18n/failureMessage';
import { getTranslations, useTranslations } from '../../i18n/useTranslations';
import type { InnerStackParamList } from '../../navigation/routes';
import type { Project } from '../../model/records';
import { alerts } from '../../platform/alert';
import { askPermission } from '../../services/permissions';
import { syncAllProjects } from '../../usecases/sync';
import { runSync } from '../../usecases/syncRunner';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { UserStore } from '../../stores/UserStore';
import { displayText, GlobalStyle, Header, InputWithIcon } from '../../ui';
import { ProjectItem } from './ProjectItem';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Home'>;

/** The signed-in user's projects, searchable by name; offers the synchronisation of them all. */
export const Home = observer(function Home() {
  const t = useTranslations();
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

  function searchFor(text: string) {
    setSearch(text);
    // An empty text reloads the store, which then shows the whole list again.
    const found = ProjectsStore.filter(text);
    if (found) setShown(found);
  }

  const openProject = useCallback((project: Project) => navigation.navigate('Tasks', { project }), [navigation]);

  return (
    <View style={GlobalStyle.container}>
      <Header label={t.projects} />
      <View style={styles.search}>
        <InputWithIcon testID="projects-search" placeholder={t.search} value={search} onChangeText={searchFor} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={projectKey}
        renderItem={({ item }) => <ProjectItem project={item} onPress={openProject} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

// Rows are known by their names, which are unique within a company.
const projectKey = (project: Project, index: number) => displayText(project.ProjectName) || `#${index}`;

const styles = StyleSheet.create({
  search: { padding: 10 },
});
