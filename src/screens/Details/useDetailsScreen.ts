import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { failureMessage } from '../../i18n/failureMessage';
import { getTranslations } from '../../i18n/useTranslations';
import { mandatoryFieldsMessage, missingMandatoryKeys } from '../../model/mandatory';
import type { Identifier, Task } from '../../model/records';
import { ModalSelectionContext } from '../../navigation/contexts';
import type { InnerStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { network } from '../../platform/network';
import { AddressStore } from '../../stores/AddressStore';
import { TasksStore } from '../../stores/TasksStore';
import { rebuiltCopy, withDate, withFinished, withPosition, withScan } from './workingCopy';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Details'>;

/** Stores a version of the task without making the caller wait; a failure is shown. */
function save(task: Task): Promise<void> {
  return TasksStore.saveTask(task).catch((error: unknown) => {
    console.warn('saveTask', error);
    alerts.alert('', failureMessage(error));
  });
}

/**
 * The details screen's working copy of one task and what the screen does with it. Every edit is
 * saved at once; the store's list that the save replaces rebuilds the copy, which keeps every value
 * and clears `localUpdate`, so no version is saved twice.
 */
export function useDetailsScreen(taskId: Identifier | undefined, focused: Record<string, string> | undefined) {
  const navigation = useNavigation<Navigation>();
  const { toggleDetectionSelectionModal } = useContext(ModalSelectionContext);
  const [copy, setCopy] = useState<Task>();
  const [firstLoad, setFirstLoad] = useState(true);
  const [openPicker, setOpenPicker] = useState<string>();
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  const [resources, setResources] = useState<readonly string[]>();
  // Read and written by events between drawings: the copy of the latest edit, and the field that
  // the scan icon fills (nothing on screen shows it).
  const copyRef = useRef<Task>(undefined);
  const scanTarget = useRef<string>(undefined);

  const show = useCallback((next: Task) => {
    copyRef.current = next;
    setCopy(next);
  }, []);

  const rebuild = useCallback(() => {
    const stored = taskId === undefined ? undefined : TasksStore.getTaskById(taskId);
    // A copy of another task (the route given a new `taskId`) is no layer of this one.
    const current = copyRef.current?.Id === stored?.Id ? copyRef.current : undefined;
    if (stored) show(rebuiltCopy(stored, current));
    scanTarget.current = undefined;
  }, [taskId, show]);

  /** Applies an edit to the working copy and saves the edited version. */
  const update = useCallback(
    (change: (current: Task) => Task) => {
      const current = copyRef.current;
      if (!current) return;
      const next = change(current);
      show(next);
      if (next.localUpdate) void save(next);
    },
    [show],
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
        scanTarget.current = undefined;
      };
    }, [taskId, rebuild]),
  );

  // Closing the screen stores an edit not saved yet; the next visit starts from the stored task.
  useEffect(
    () => () => {
      if (copyRef.current?.localUpdate) void save(copyRef.current);
    },
    [],
  );

  // Each return from the camera brings a new record with the text read for one field.
  useEffect(() => {
    if (focused) update((current) => withScan(current, focused));
  }, [focused, update]);

  const scan = useCallback(() => {
    if (scanTarget.current) toggleDetectionSelectionModal(scanTarget.current);
    else alerts.alert('', getTranslations().selectField);
  }, [toggleDetectionSelectionModal]);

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
    const missing = missingMandatoryKeys(current);
    if (missing.length > 0) alerts.alert('', mandatoryFieldsMessage(missing));
    else update(withFinished);
  }, [update]);

  const saveNow = useCallback(() => {
    const current = copyRef.current;
    if (!current) return;
    Keyboard.dismiss();
    setSaving(true);
    void save(current).finally(() => setSaving(false));
    alerts.alert(getTranslations().saved);
  }, []);

  const locate = useCallback(
    (address: typeof AddressStore.address, asStored = false) =>
      update((current) => withPosition(current, address, asStored) ?? current),
    [update],
  );

  const refreshPosition = useCallback(async () => {
    setSearching(true);
    try {
      if (await network.isConnected()) locate(await AddressStore.refreshAndPersistAddress());
      else locate(AddressStore.address, true);
    } catch (error) {
      console.warn('position refresh', error);
    } finally {
      setSearching(false);
    }
  }, [locate]);

  const askPosition = useCallback(() => {
    const t = getTranslations();
    alerts.alert(
      t.askForPosition,
      undefined,
      [
        { text: t.no, onPress: () => void refreshPosition() },
        { text: t.yes, onPress: () => locate(AddressStore.address) },
      ],
      { dismissable: true },
    );
  }, [refreshPosition, locate]);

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
    searching,
    saving,
    resources,
    update,
    scan,
    focusField: useCallback((name: string) => void (scanTarget.current = name), []),
    forgetScanTarget: useCallback(() => void (scanTarget.current = undefined), []),
    togglePicker: useCallback((key: string) => setOpenPicker((open) => (open === key ? undefined : key)), []),
    chooseDate,
    finish,
    saveNow,
    askPosition,
    openMap,
    openAttachments,
    goBack: useCallback(() => navigation.goBack(), [navigation]),
    showResources: setResources,
    hideResources: useCallback(() => setResources(undefined), []),
  };
}
