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
  const [reloads, setReloads] = useState(0);
  const [resources, setResources] = useState<readonly string[]>();
  // Loads and keystrokes read the search field and the options of the latest drawing.
  const latest = useRef({ field, options });
  useEffect(() => {
    latest.current = { field, options };
  }, [field, options]);
  const loads = useRef(0);

  /** Loads the stored list again, as on coming into view. */
  const reload = useCallback(() => setReloads((count) => count + 1), []);

  // On coming into view and on every reload asked for: the stored list, filtered without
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
      // `reloads` is the trigger: each one asked for loads again.
    }, [project, latest, reloads]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const { synchroniseTask } = useSynchronisation(project, reload);

  const finishTask = useCallback(
    async (id: Identifier) => {
      try {
        await TasksStore.finishTask(id);
      } catch (error) {
        console.warn('finishTask', error);
        alerts.alert('', failureMessage(error, 'error'));
      } finally {
        reload();
      }
    },
    [reload],
  );

  const searchFor = useCallback(
    (text: string) => {
      setSearch(text);
      const { field: current, options: filters } = latest.current;
      setShown(shownTasks(project, text, current.property, filters));
    },
    [project, latest],
  );

  // A new search field empties the box; the list waits for the next search or reload.
  const chooseField = useCallback((chosen: SearchField) => {
    setField(chosen);
    setSearch('');
    setChooserOpen(false);
  }, []);

  const finishFilter = useCallback(() => {
    setOptions((current) => ({ ...current, show: false }));
    reload();
  }, [reload]);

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
