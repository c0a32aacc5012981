import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import type { Task } from '../../model/records';
import type { InnerStackParamList } from '../../navigation/routes';
import { TasksStore } from '../../stores/TasksStore';
import { displayText, FILTER, GlobalStyle, Header, LIGHT_BLUE, ResourcesModal } from '../../ui';
import { Filter } from './Filter';
import { SEARCH_ROW_HEIGHT, SearchRow } from './SearchRow';
import { cardOf } from './taskCard';
import { CARD_HEIGHT, TaskItem } from './TaskItem';
import { useTasksScreen } from './useTasksScreen';
import { WithDateFilter } from './WithDateFilter';

// Fixed heights let a project of thousands of tasks open and scroll without measuring its cards;
// the search row stands above the first card and scrolls with them.
const cardLayout = (_: ArrayLike<Task> | null | undefined, index: number) => ({
  length: CARD_HEIGHT,
  offset: SEARCH_ROW_HEIGHT + CARD_HEIGHT * index,
  index,
});
// Cards are keyed by their place, not by their task: when a keystroke changes the tasks shown, the
// cards already drawn take the new tasks' texts instead of being removed and built anew, which in the
// browser costs a layout measurement of every new card and of each of its pictures.
const placeKey = (_: Task, index: number) => String(index);

/** The tasks of one project, or from the map those of one object code: search, filter, finish, synchronise. */
export const Tasks = observer(function Tasks() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Tasks'>>();
  const t = useTranslations();
  const screen = useTasksScreen(params.project);
  const { openTask, finishTask, synchroniseTask, showResources } = screen;

  // A card draws its task as the store holds it now: the sign-out's synchronisation, run from the
  // drawer over this screen, sends tasks and replaces their records without refreshing the list.
  // Each new list in the store draws the cards again (`extraData`); those that changed redraw.
  const stored = TasksStore.tasks;
  const renderCard: ListRenderItem<Task> = useCallback(
    ({ item }) => (
      <TaskItem
        card={cardOf(TasksStore.getTaskById(item.Id) ?? item)}
        t={t}
        onOpen={openTask}
        onFinish={finishTask}
        onSynchronise={synchroniseTask}
        onShowResources={showResources}
      />
    ),
    [t, openTask, finishTask, synchroniseTask, showResources],
  );

  if (screen.shown === undefined) {
    return (
      <View style={[GlobalStyle.container, styles.loading]}>
        <ActivityIndicator testID="tasks-loading" color={LIGHT_BLUE} size="large" />
      </View>
    );
  }

  return (
    <View style={GlobalStyle.container}>
      <View testID="tasks-header">
        <Header label={displayText(params.project.ProjectName)} icon={FILTER} onPress={screen.openFilter} />
      </View>
      <FlatList
        testID="tasks-list"
        data={screen.shown}
        extraData={stored}
        keyExtractor={placeKey}
        renderItem={renderCard}
        getItemLayout={cardLayout}
        // A screen holds about four cards: draw a screenful at once and keep a few more around it,
        // so that a keystroke redraws tens of cards, not a hundred.
        initialNumToRender={6}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <SearchRow
            t={t}
            search={screen.search}
            fieldLabel={t[screen.field.label]}
            onSearch={screen.searchFor}
            onChooseField={screen.toggleChooser}
          />
        }
        ListEmptyComponent={<Text style={styles.noTask}>{t.noTask}</Text>}
      />
      <WithDateFilter options={screen.options} t={t} onChange={screen.changeOptions} onFinish={screen.finishFilter} />
      <Filter visible={screen.chooserOpen} t={t} onChoose={screen.chooseField} onClose={screen.closeChooser} />
      <ResourcesModal resources={screen.resources} hideModal={screen.hideResources} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  noTask: { textAlign: 'center', marginTop: 30, marginHorizontal: 20, fontSize: 16 },
});
