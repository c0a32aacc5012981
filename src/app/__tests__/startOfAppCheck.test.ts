import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../../storage/keys';
import { TasksStore } from '../../stores/TasksStore';
import { startOfAppCheck } from '../startOfAppCheck';
import { freshDevice } from '../../testing/freshDevice';

const technician = { Id: 3, Name: 'Ada' };
const noOverlay = { setLoading: () => undefined, setBusy: () => undefined };
const alertTexts = () => alertsTesting.all().map(({ title, message }) => [title, message]);

beforeEach(freshDevice);

describe('the start-of-app check with stored tasks that cannot be read', () => {
  it.each([['[{"Id":1,'], ['null'], ['{}'], ['5'], ['[null]'], ['[{"Id":1,"updated":true},7]']])(
    'tells the user about %s, keeps it stored and lets the app become ready',
    async (stored) => {
      kvStoreTesting.raw.set(TASKS, stored);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(startOfAppCheck(['fr-FR'], technician, noOverlay)).resolves.toBeUndefined();
      warn.mockRestore();
      expect(alertTexts()).toEqual([['', 'Erreur']]);
      expect(kvStoreTesting.raw.get(TASKS)).toBe(stored);
      expect(TasksStore.tasks).toEqual([]);
    },
  );
});
