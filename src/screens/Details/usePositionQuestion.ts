import { useCallback, useState } from 'react';
import { getTranslations } from '../../i18n/useTranslations';
import type { Task } from '../../model/records';
import { alerts } from '../../platform/alert';
import { network } from '../../platform/network';
import { AddressStore } from '../../stores/AddressStore';
import { withPosition } from './workingCopy';

/**
 * The address header's question, and the reading it leads to: "yes" takes the address held now;
 * "no" reads the position again (online: refreshed and looked up; offline: the stored one, kept
 * as stored). `searching` while the reading runs. The position found goes into the working copy
 * through `update`.
 */
export function usePositionQuestion(update: (change: (current: Task) => Task) => void) {
  const [searching, setSearching] = useState(false);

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

  return { searching, askPosition };
}
