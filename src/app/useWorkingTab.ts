import { useEffect, useState } from 'react';
import { workingTab } from '../platform/workingTab';

/** Whether this tab works with the app's storage, once it has asked; follows every change. */
export function useWorkingTab(): boolean | undefined {
  const [working, setWorking] = useState<boolean>();
  useEffect(() => {
    const unsubscribe = workingTab.subscribe(() => setWorking(workingTab.isWorking()));
    void workingTab.claim().then(() => setWorking(workingTab.isWorking()));
    return unsubscribe;
  }, []);
  return working;
}
