import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getTranslations } from '../../i18n/useTranslations';
import type { InnerStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { locale } from '../../platform/locale';
import { settings } from '../../platform/settings';
import type { WebPageRequest, WebViewHandle } from '../../platform/webView/types';
import { getLocation } from '../../services/location';
import { TasksStore } from '../../stores/TasksStore';
import { UrlStore } from '../../stores/UrlStore';
import { mapPageAddress, mapLanguage, mapPageRequest } from '../../api/mapPage';
import { mapsAddress } from './mapsAddress';
import { NOTHING_SELECTED, readMapObject } from './pageMessage';
import { positionScript, READ_OBJECT_SCRIPT, searchScript, VIEW_SCRIPT } from './pageScripts';

type Navigation = NativeStackNavigationProp<InnerStackParamList, 'Map'>;

/** What the next page message is read for; it stays until a button or a page load sets another. */
type PendingAction = 'share' | 'openList' | 'taskObject';

async function openInMaps(address: string): Promise<void> {
  if (await linking.canOpen(address)) await linking.open(address);
}

/**
 * The tasks of the object, read from storage first: after a start, memory holds the tasks only
 * once a screen has loaded them.
 */
async function tasksOfObject(code: string) {
  await TasksStore.loadTasks().catch((error: unknown) => console.warn('Map tasks load', error));
  return TasksStore.getTasksByReferenceIdFromMap(code);
}

/** The map screen's page request, its buttons, and what it does with the page's loads and messages. */
export function useMapScreen() {
  const navigation = useNavigation<Navigation>();
  const objectCode = useRoute<RouteProp<InnerStackParamList, 'Map'>>().params?.objectCode;
  const [request, setRequest] = useState<WebPageRequest>();
  const page = useRef<WebViewHandle>(null);
  const pending = useRef<PendingAction>(undefined);

  useEffect(() => {
    let shown = true;
    void UrlStore.loadUrl().then(() => {
      if (!shown) return;
      const address = mapPageAddress(UrlStore.url ?? '', mapLanguage(locale.getLocaleIdentifier()));
      const account = { email: settings.mapAccountEmail, password: settings.mapAccountPassword };
      setRequest(mapPageRequest(address, account, device.os()));
    });
    return () => {
      shown = false;
    };
  }, []);

  const run = (script: string) => page.current?.injectScript(script);

  const readObjectFor = (action: PendingAction) => {
    pending.current = action;
    run(READ_OBJECT_SCRIPT);
  };

  const centreOnMe = () => {
    getLocation().then(
      ({ Latitude, Longitude }) => {
        // A missing or zero coordinate is no fix worth centring on.
        if (Latitude && Longitude) run(positionScript(Latitude, Longitude));
      },
      // getLocation has told the user what they can do about it.
      (error: unknown) => console.warn('Map position', error),
    );
  };

  const onLoadEnd = () => {
    if (objectCode === undefined) {
      run(VIEW_SCRIPT);
      return;
    }
    pending.current = 'taskObject';
    run(searchScript(objectCode));
    navigation.setParams({ objectCode: undefined });
  };

  const onLoadError = useCallback(() => {
    alerts.alert('', getTranslations().connectionErreur);
    navigation.goBack();
  }, [navigation]);

  const share = async (message: string) => {
    if (message === '') return;
    const object = readMapObject(message);
    if (!object || object.id === NOTHING_SELECTED) return;
    await openInMaps(mapsAddress(object, device.os()));
  };

  const openList = async (message: string) => {
    const object = readMapObject(message);
    if (!object) return;
    if ((await tasksOfObject(object.id)).length === 0) {
      alerts.alert('', getTranslations().noTask);
      return;
    }
    navigation.navigate('Tasks', { project: { ProjectId: object.id, ProjectName: object.id, FromMap: true } });
  };

  const onMessage = (message: string) => {
    const reading = pending.current === 'share' ? share : pending.current === 'openList' ? openList : undefined;
    reading?.(message).catch((error: unknown) => console.warn('Map message', error));
  };

  return {
    request,
    page,
    share: () => readObjectFor('share'),
    openList: () => readObjectFor('openList'),
    centreOnMe,
    onLoadEnd,
    onLoadError,
    onMessage,
  };
}
