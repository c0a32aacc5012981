import { act, render, waitFor } from '@testing-library/react-native';
import type { Task, User } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { layoutDirectionTesting } from '../../platform/layoutDirection/index.node';
import { localeTesting } from '../../platform/locale/index.node';
import { splashScreenTesting } from '../../platform/splashScreen/index.node';
import { TASKS } from '../../storage/keys';
import { persistTasks, persistUser } from '../../storage/storage';
import { App } from '../App';
import { rootNavigation } from '../../navigation/rootNavigation';
import { screenIdle } from '../../testing/screenIdle';
import { freshDevice } from '../../testing/freshDevice';

export const technician: User = { Id: 17, Name: 'Ada Field' };

export const task = (Id: number, extra: Partial<Task> = {}): Task => ({
  Id,
  ProjectId: 1,
  Name: `Task ${Id}`,
  extraFields: [],
  ...extra,
});

export interface AppStart {
  user?: User;
  tasks?: Task[];
  /** Stored under the tasks key as it is, for a value that does not parse. */
  tasksText?: string;
  preferred?: string[];
  rtl?: boolean;
  /** Anything else the device holds before the start. */
  prepare?: () => Promise<void>;
}

/** A fresh device with what is stored, the app started on it, and the shell ready. */
export async function startApp({ user, tasks, tasksText, preferred = ['en-US'], rtl = false, prepare }: AppStart = {}) {
  await freshDevice();
  layoutDirectionTesting.reset(rtl);
  localeTesting.set({ identifier: rtl ? 'ar_TN' : 'en_US', preferred });
  if (user) await persistUser(user);
  if (tasks) await persistTasks(tasks);
  if (tasksText !== undefined) kvStoreTesting.raw.set(TASKS, tasksText);
  await prepare?.();
  const view = render(<App />);
  await waitFor(() => expect(splashScreenTesting.isHidden()).toBe(true));
  await screenIdle();
  return view;
}

export const currentRoute = () => rootNavigation.getCurrentRoute()?.name;

/** Opens a screen of the signed-in app the way code outside the screens does. */
export async function openInnerScreen(screen: string, params?: object) {
  act(() => rootNavigation.navigate('root', { screen: 'Main', params: { screen, params } }));
  await screenIdle();
}

/** The question or message shown last, as the user reads it. */
export const lastAlert = () => alertsTesting.all().at(-1);

/** Whether the side drawer is open: an open drawer is an entry of the drawer's history. */
export const isDrawerOpen = () => JSON.stringify(rootNavigation.getRootState()).includes('"status":"open"');

