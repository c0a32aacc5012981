import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { getTranslations } from '../../i18n/useTranslations';
import { mandatoryRefusal } from '../../model/mandatory';
import type { Identifier, Task } from '../../model/records';
import type { InnerStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { AddressStore } from '../../stores/AddressStore';
import { TasksStore } from '../../stores/TasksStore';
import { CopySaves } from './copySaves';
import { usePositionQuestion } from './usePositionQuestion';
import { useScanTarget } from './useScanTarget';
import { rebuiltCopy, withDate, withFinished, withScan } from './workingCopy';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Details'>;

/**
 * Saves a version of the task; yields whether it was stored. A store that holds no such task once
 * the save has ended (its list emptied for a reload, or the task gone) kept nothing of it.
 */
async function storeTask(task: Task): Promise<boolean> {
  await TasksStore.saveTask(task);
  return TasksStore.getTaskById(task.Id) !== undefined;
}

/**
 * The details screen's working copy of one task and what the screen does with it. Every edit is
 * saved at once; the copy stays marked `localUpdate` until a save of it has landed, so that a
 * failed write is stored by the next save or on leaving. The store's list that a save replaces
 * rebuilds the copy, which keeps every value and the mark. The scan target and the position
 * question are hooks of their own (`scanTarget`, `position`).
 */
export function useDetailsScreen(taskId: Identifier | undefined, focused: Record<string, string> | undefined) {
  const navigation = useNavigation<Navigation>();
  const scanTarget = useScanTarget();
  const { forget: forgetScanTarget } = scanTarget;
  const [copy, setCopy] = useState<Task>();
  const [firstLoad, setFirstLoad] = useState(true);
  const [openPicker, setOpenPicker] = useState<string>();
  const [saving, setSaving] = useState(false);
  const [resources, setResources] = useState<readonly string[]>();
  // Read and written by events between drawings: the copy of the latest edit with its unsaved
  // mark (nothing on screen shows it).
  const copyRef = useRef<Task>(undefined);
  const failureShown = useRef(false);

  const show = useCallback((next: Task) => {
    copyRef.current = next;
    setCopy(next);
  }, []);

  /** One alert for failed saves at a time: a burst of keystrokes that all fail shows one. */
  const showSaveFailure = useCallback((error: unknown) => {
    console.warn('saveTask', error);
    if (failureShown.current) return;
    failureShown.current = true;
    const t = getTranslations();
    alerts.alert('', t.error, [{ text: t.OK, onPress: () => void (failureShown.current = false) }]);
  }, []);

  const savesRef = useRef<CopySaves>(undefined);
  const newSaves = useCallback((): CopySaves => {
    const created: CopySaves = new CopySaves(storeTask, {
      // The mark is read by events only: clearing it needs no drawing.
      allStored: () => {
        const current = copyRef.current;
        if (savesRef.current === created && current?.localUpdate) copyRef.current = { ...current, localUpdate: false };
      },
      failed: showSaveFailure,
    });
    return created;
  }, [showSaveFailure]);
  const saves = useCallback(() => (savesRef.current ??= newSaves()), [newSaves]);

  const rebuild = useCallback(() => {
    forgetScanTarget();
    const stored = taskId === undefined ? undefined : TasksStore.getTaskById(taskId);
    if (!stored) return;
    const previous = copyRef.current;
    // A copy of another task (the route given a new `taskId`) is no layer of this one: it is
    // stored as on leaving, and the new copy has saves of its own.
    if (previous && previous.Id !== stored.Id) {
      void saves().saveWhenSettled(() => previous);
      savesRef.current = newSaves();
    }
    show(rebuiltCopy(stored, previous?.Id === stored.Id ? previous : undefined));
  }, [taskId, show, saves, newSaves, forgetScanTarget]);

  /** Applies an edit to the working copy and saves the edited version. */
  const update = useCallback(
    (change: (current: Task) => Task) => {
      const current = copyRef.current;
      if (!current) return;
      const next = change(current);
      if (next === current) return;
      show(next);
      void saves().saveEdit(next);
    },
    [show, saves],
  );

  // On coming into view, and on every replacement of the store's list while in view. A task not
  // in memory (the app started at this screen's address) is looked for in storage first.
  useFocusEffect(
    useCallback(() => {
      let inView = true;
      const showTask = () => {
        rebuild();
        setFirstLoad(false);
      };
      if (taskId !== undefined && !TasksStore.getTaskById(taskId)) {
        TasksStore.loadTasks()
          .catch((error: unknown) => console.warn('loadTasks', error))
          .finally(() => {
            if (inView) showTask();
          });
      } else {
        showTask();
      }
      AddressStore.loadAddress().catch((error: unknown) => console.warn('loadAddress', error));
      const stop = reaction(() => TasksStore.tasks, rebuild);
      return () => {
        inView = false;
        stop();
        forgetScanTarget();
      };
    }, [taskId, rebuild, forgetScanTarget]),
  );

  // Closing the screen stores an edit not saved yet; the next visit starts from the stored task.
  useEffect(
    () => () => {
      void savesRef.current?.saveWhenSettled(() => copyRef.current);
    },
    [],
  );

  // Each return from the camera brings a new record with the text read for one field.
  useEffect(() => {
    if (focused) update((current) => withScan(current, focused));
  }, [focused, update]);

  const chooseDate = useCallback(
    (key: string, date: Date | undefined) => {
      update((current) => withDate(current, key, date));
      setOpenPicker(undefined);
    },
    [update],
  );

  const finish = useCallback(() => {
    const current = copyRef.current;
    if (!current) return;
    const refusal = mandatoryRefusal(current);
    if (refusal !== undefined) alerts.alert('', refusal);
    else update(withFinished);
  }, [update]);

  const saveNow = useCallback(() => {
    const current = copyRef.current;
    if (!current) return;
    Keyboard.dismiss();
    setSaving(true);
    // "Saved" only once storage holds the copy: a failed write says so instead.
    void saves()
      .save(current)
      .then((stored) => {
        setSaving(false);
        if (stored) alerts.alert(getTranslations().saved);
      });
  }, [saves]);

  const position = usePositionQuestion(update);

  const openMap = useCallback(() => {
    const reference = copyRef.current?.ReferenceId;
    if (reference) navigation.navigate('Map', { objectCode: reference });
  }, [navigation]);

  const openAttachments = useCallback(() => {
    if (taskId !== undefined) navigation.navigate('Attachments', { taskId });
  }, [navigation, taskId]);

  return {
    copy,
    firstLoad,
    openPicker,
    saving,
    resources,
    update,
    scanTarget,
    position,
    togglePicker: useCallback((key: string) => setOpenPicker((open) => (open === key ? undefined : key)), []),
    chooseDate,
    finish,
    saveNow,
    openMap,
    openAttachments,
    goBack: useCallback(() => navigation.goBack(), [navigation]),
    showResources: setResources,
    hideResources: useCallback(() => setResources(undefined), []),
  };
}
