import { useCallback, useContext, useRef } from 'react';
import { getTranslations } from '../../i18n/useTranslations';
import { ModalSelectionContext } from '../../navigation/contexts';
import { alerts } from '../../platform/alert';

/**
 * The field that the header's scan icon fills: the text row focused last. Read and written by
 * events between drawings, as nothing on screen shows it; the screen forgets it whenever it
 * rebuilds its working copy and on leaving.
 */
export function useScanTarget() {
  const { toggleDetectionSelectionModal } = useContext(ModalSelectionContext);
  const target = useRef<string>(undefined);

  const scan = useCallback(() => {
    if (target.current) toggleDetectionSelectionModal(target.current);
    else alerts.alert('', getTranslations().selectField);
  }, [toggleDetectionSelectionModal]);

  return {
    scan,
    focus: useCallback((name: string) => void (target.current = name), []),
    forget: useCallback(() => void (target.current = undefined), []),
  };
}
