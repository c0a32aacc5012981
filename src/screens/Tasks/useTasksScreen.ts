import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../i18n/failureMessage';
import type { Identifier, Project, Task } from '../../model/records';
import type { InnerStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { TasksStore, type TaskFilterOptions } from '../../stores/TasksStore';
import { SEARCH_FIELDS, type SearchField } from './searchFields';
import { shownTasks } from './shownTasks';
import { useSynchronisation } from './useSynchronisation';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Tasks'>;

/**
 * The tasks screen's state and actions. The state lives as long as the screen stays in the stack,
 * so a visit to a task's details and back keeps the search and the filters.
 */
export function useTasksScreen(project: Project) {
  const navigation = useNavigation<Navigation>();
  /** Nothing until the first load has been shown. */
  const [shown, setShown] = useState<Task[]>();
  const [field, setField] = useState<SearchField>(SEARCH_FIELDS[0]);
  const [search, setSearch] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);
  const [options, setOptions] = useState<TaskFilterOptions>({ show: false });
  const [refresh, setRefresh] = useState(false);
  const [resources, setResources] = useState<readonly string[]>();
  // Loads and keystrokes read the search field and the options of the latest drawing.
  const latest = useRef({ field, options });
  useEffect(() => {
    latest.current = { field, options };
  }, [field, options]);
  const loads = useRef(0);

  const flipRefresh = useCallback(() => setRefresh((value) => !value), []);

  // On coming into view and on every flip of the refresh counter: the stored list, filtered without
  // the search text. Only the latest load is shown; leaving the screen drops the one under way.
  useFocusEffect(
    useCallback(() => {
      const load = ++loads.current;
      const show = () => {
        if (load !== loads.current) return;
        const { field: current, options: filters } = latest.current;
        setShown(shownTasks(project, '', current.property, filters));
      };
      TasksStore.loadTasks()
        .then(show)
        .catch((error: unknown) => {
          console.warn('Tasks load', error);
          if (load === loads.current) alerts.alert('', failureMessage(error, 'error'));
          show();
        });
      return () => {
        loads.current += 1;
      };
      // `refresh` is the trigger: each flip loads again.
    }, [project, latest, refresh]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const { synchroniseTask } = useSynchronisation(project, flipRefresh);

  const finishTask = useCallback(
    async (id: Identifier) => {
      try {
        await TasksStore.finishTask(id);
      } catch (error) {
        console.warn('finishTask', error);
        alerts.alert('', failureMessage(error, 'error'));
      } finally {
        flipRefresh();
      }
    },
    [flipRefresh],
  );

  const searchFor = useCallback(
    (text: string) => {
      setSearch(text);
      const { field: current, options: filters } = latest.current;
      setShown(shownTasks(project, text, current.property, filters));
    },
    [project, latest],
  );

  // A new search field empties the box; the list waits for the next search or refresh.
  const chooseField = useCallback((chosen: SearchField) => {
    setField(chosen);
    setSearch('');
    setChooserOpen(false);
  }, []);

  const finishFilter = useCallback(() => {
    setOptions((current) => ({ ...current, show: false }));
    flipRefresh();
  }, [flipRefresh]);

  const openTask = useCallback((id: Identifier) => navigation.navigate('Details', { taskId: id }), [navigation]);

  return {
    shown,
    field,
    search,
    chooserOpen,
    options,
    resources,
    searchFor,
    chooseField,
    toggleChooser: useCallback(() => setChooserOpen((open) => !open), []),
    closeChooser: useCallback(() => setChooserOpen(false), []),
    openFilter: useCallback(() => setOptions((current) => ({ ...current, show: true })), []),
    changeOptions: setOptions,
    finishFilter,
    finishTask,
    synchroniseTask,
    openTask,
    showResources: setResources,
    hideResources: useCallback(() => setResources(undefined), []),
  };
}
