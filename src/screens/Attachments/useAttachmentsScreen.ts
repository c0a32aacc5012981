import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import { failureMessage } from '../../i18n/failureMessage';
import { getTranslations } from '../../i18n/useTranslations';
import type { Identifier, PickedFile, TaskFile } from '../../model/records';
import { LoaderContext } from '../../navigation/contexts';
import { alerts } from '../../platform/alert';
import { fileViewer } from '../../platform/fileViewer';
import { FilesStore } from '../../stores/FilesStore';
import { lacksLocalCopy, NO_GONE_COPIES, tapAction, type GoneCopies } from './fileTile';

const sameId = (file: TaskFile, id: Identifier | undefined) => id !== undefined && file.id === id;

async function viewFile(path: string, mimeType: string): Promise<void> {
  const unknownType = () => alerts.alert('', getTranslations().unknowFileType);
  try {
    if ((await fileViewer.openFile(path, mimeType)) === 'unsupported') unknownType();
  } catch (error) {
    console.warn('openFile', error);
    unknownType();
  }
}

/** The file records, read from storage when memory holds none (the screen opened by a reload). */
function loadShownFiles(): Promise<void> {
  return FilesStore.whenLoaded().catch((error: unknown) => {
    console.warn('Attachments load', error);
    alerts.alert('', failureMessage(error, 'error'));
  });
}

/**
 * Settles once the thread is idle, so that the overlay just asked for is drawn before the downloads
 * begin: requestIdleCallback, which React Native recommends in place of its deprecated
 * InteractionManager. Where there is none (Safari, the test runner), the next turn of the event loop.
 */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The attachments screen's state and actions. Read inside an observer: the list follows the
 * files store.
 */
export function useAttachmentsScreen(taskId: Identifier) {
  const files = FilesStore.getFilesByTaskId(taskId);
  // One remembered download: a second tap moves the spinner, the end of either removes it.
  const [downloadingId, setDownloadingId] = useState<Identifier>();
  const [pickerVisible, setPickerVisible] = useState(false);
  // The download of all missing files runs under the shell's overlay, which covers the header and
  // the drawer too; one at a time, taken at the tap, so that a second tap downloads nothing again.
  const overlay = useContext(LoaderContext);
  const downloadingAll = useRef(false);
  // Looked for each time the screen comes into view: a copy goes only with its task's folder, which
  // nothing empties while the screen is shown. A copy fetched again has a new path, so a path
  // found gone once never needs forgetting.
  const [gone, setGone] = useState<GoneCopies>(NO_GONE_COPIES);

  useFocusEffect(
    useCallback(() => {
      let inView = true;
      loadShownFiles()
        .then(() => FilesStore.goneCopies(taskId))
        .then(
          (paths) => {
            if (inView && paths.size > 0) setGone(paths);
          },
          (error: unknown) => console.warn('goneCopies', error),
        );
      return () => {
        inView = false;
      };
    }, [taskId]),
  );

  const openFile = useCallback(
    async (file: TaskFile) => {
      const action = tapAction(file, gone);
      if (action.kind === 'unknownType') return alerts.alert('', getTranslations().unknowFileType);
      if (action.kind === 'view') return viewFile(action.path, action.mimeType);
      setDownloadingId(file.id);
      try {
        await FilesStore.downloadFile(file, taskId);
        setDownloadingId(undefined);
      } catch (error) {
        setDownloadingId(undefined);
        alerts.alert(failureMessage(error, 'error'));
      }
    },
    [taskId, gone],
  );

  const askToDelete = useCallback((file: TaskFile) => {
    const t = getTranslations();
    alerts.alert(t.confirmation, t.areYouSureToDeleteFile, [
      { text: t.cancel },
      { text: t.OK, onPress: () => void FilesStore.deleteFile(file) },
    ]);
  }, []);

  const downloadAll = useCallback(async () => {
    if (downloadingAll.current) return;
    downloadingAll.current = true;
    overlay.setBusy(true);
    try {
      await whenIdle();
      await FilesStore.getMissingFiles(taskId, overlay.setLoading);
    } finally {
      overlay.setLoading(undefined);
      overlay.setBusy(false);
      downloadingAll.current = false;
    }
  }, [taskId, overlay]);

  const addFiles = useCallback(
    (picked: PickedFile[]) => {
      if (picked.length > 0) void FilesStore.addFile(picked, taskId);
    },
    [taskId],
  );

  const togglePicker = useCallback(() => setPickerVisible((visible) => !visible), []);

  return {
    files,
    missing: lacksLocalCopy(files, gone),
    gone,
    isDownloading: (file: TaskFile) => sameId(file, downloadingId),
    pickerVisible,
    togglePicker,
    openFile,
    askToDelete,
    downloadAll,
    addFiles,
  };
}
