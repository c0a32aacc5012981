import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import type { Project } from '../../model/records';
import { displayText, GlobalStyle, Header, InputWithIcon } from '../../ui';
import { ProjectItem } from './ProjectItem';
import { useHomeScreen } from './useHomeScreen';

/** The signed-in user's projects, searchable by name; offers the synchronisation of them all. */
export const Home = observer(function Home() {
  const t = useTranslations();
  const screen = useHomeScreen();
  const { openProject } = screen;

  return (
    <View style={GlobalStyle.container}>
      <Header label={t.projects} />
      <View style={styles.search}>
        <InputWithIcon testID="projects-search" placeholder={t.search} value={screen.search} onChangeText={screen.searchFor} />
      </View>
      <FlatList
        data={screen.shown}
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
