import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { getTranslations } from '../../i18n/useTranslations';
import { mandatoryRefusal } from '../../model/mandatory';
import type { Identifier, Project } from '../../model/records';
import { LoaderContext, SyncProject } from '../../navigation/contexts';
import { alerts } from '../../platform/alert';
import { TasksStore } from '../../stores/TasksStore';
import { UserStore } from '../../stores/UserStore';
import { singleSync } from '../../usecases/sync';
import { runSync } from '../../usecases/syncRunner';
import { displayText } from '../../ui';
import { projectsToSynchronise, synchroniseProjects } from './projectSynchronisation';

/**
 * The tasks screen's synchronisations: the drawer entry for the project, offered while the screen
 * is in view, and a card's synchronise button. Each runs under the shell's overlay, which covers
 * the header and the drawer too; `reload` follows each one that started.
 */
export function useSynchronisation(project: Project, reload: () => void) {
  const navigation = useNavigation();
  const { setSyncProject } = useContext(SyncProject);
  const overlay = useContext(LoaderContext);

  const synchroniseProject = useCallback(() => {
    let started = false;
    // The drawer closes first, whatever the online test then finds.
    navigation.dispatch(DrawerActions.closeDrawer());
    return runSync({
      onlineTest: true,
      overlay,
      run: (report) => {
        started = true;
        return synchroniseProjects(projectsToSynchronise(project), UserStore.user?.Id, report);
      },
      logAs: 'project synchronisation',
      finish: () => {
        if (started) reload();
      },
    });
  }, [navigation, project, overlay, reload]);

  useFocusEffect(
    useCallback(() => {
      setSyncProject?.({ name: displayText(project.ProjectName), type: 'single', func: synchroniseProject });
      return () => setSyncProject?.(undefined);
    }, [setSyncProject, project, synchroniseProject]),
  );

  const synchroniseTask = useCallback(
    (id: Identifier) => {
      const task = TasksStore.getTaskById(id);
      if (!task) return;
      const refusal = mandatoryRefusal(task);
      if (refusal !== undefined) {
        alerts.alert('', refusal);
        return;
      }
      let started = false;
      void runSync({
        onlineTest: true,
        overlay,
        firstText: getTranslations().syncTask(displayText(task.Name)),
        run: () => {
          started = true;
          return singleSync(task, UserStore.user?.Id);
        },
        finish: () => {
          if (started) reload();
        },
      });
    },
    [overlay, reload],
  );

  return { synchroniseTask };
}
