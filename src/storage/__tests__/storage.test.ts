import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { OtherTabWorksError, workingTabTesting } from '../../platform/workingTab/index.node';
import type { Task, TaskFile } from '../../model/records';
import { ADDRESS, FILES, LANGUAGE, PROJECTS, TASKS, URL, USER } from '../keys';
import * as storage from '../storage';
import { freshDevice } from '../../testing/freshDevice';

beforeEach(freshDevice);

const task = (Id: number, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, extraFields: [], ...extra });

describe('reading', () => {
  it.each([
    ['loadUser', storage.loadUser, undefined],
    ['loadAddress', storage.loadAddress, undefined],
    ['loadUrl', storage.loadUrl, undefined],
    ['loadProjects', storage.loadProjects, []],
    ['loadTasks', storage.loadTasks, []],
    ['loadFiles', storage.loadFiles, []],
  ] as const)('%s yields its default on a fresh installation and for an empty text', async (_name, load, fallback) => {
    expect(await load()).toEqual(fallback);
    for (const key of [USER, PROJECTS, TASKS, FILES, ADDRESS, URL]) kvStoreTesting.raw.set(key, '');
    expect(await load()).toEqual(fallback);
  });

  it('fails on a value that does not parse and leaves it stored', async () => {
    kvStoreTesting.raw.set(TASKS, '[{"Id":1');
    await expect(storage.loadTasks()).rejects.toThrow(SyntaxError);
    expect(kvStoreTesting.raw.get(TASKS)).toBe('[{"Id":1');
  });

  const NOT_LISTS = ['null', '{}', '{"Id":1}', '5', '"[]"'];
  const LISTS_OF_OTHER_ENTRIES: [string, object[]][] = [
    ['[null]', []],
    ['[{"Id":1},null]', [{ Id: 1 }]],
    ['[3,{"Id":2}]', [{ Id: 2 }]],
    ['[[]]', []],
  ];

  it.each([
    ['loadProjects', storage.loadProjects, PROJECTS, NOT_LISTS],
    ['loadTasks', storage.loadTasks, TASKS, [...NOT_LISTS, ...LISTS_OF_OTHER_ENTRIES.map(([text]) => text)]],
    ['loadFiles', storage.loadFiles, FILES, [...NOT_LISTS, ...LISTS_OF_OTHER_ENTRIES.map(([text]) => text)]],
  ] as const)('%s fails on a value that is not a list of records and leaves it stored', async (_name, load, key, texts) => {
    for (const text of texts) {
      kvStoreTesting.raw.set(key, text);
      await expect(load()).rejects.toBeInstanceOf(storage.UnreadableListError);
      expect(kvStoreTesting.raw.get(key)).toBe(text);
    }
  });

  it.each(LISTS_OF_OTHER_ENTRIES)('loadProjects reads %s as its records %p and leaves it stored', async (text, records) => {
    kvStoreTesting.raw.set(PROJECTS, text);
    await expect(storage.loadProjects()).resolves.toEqual(records);
    expect(kvStoreTesting.raw.get(PROJECTS)).toBe(text);
  });

  it('passes a failing key-value store on to the caller', async () => {
    kvStoreTesting.failWith(new Error('disk'));
    await expect(storage.loadProjects()).rejects.toThrow('disk');
    await expect(storage.persistProjects([])).rejects.toThrow('disk');
  });
});

describe('writing', () => {
  it('stores the URL and the language as plain text', async () => {
    const base = 'https://demo.example/api/MobileV01/';
    await storage.persistUrl(base);
    await storage.persistLanguage('fr');
    expect(kvStoreTesting.raw.get(URL)).toBe(base);
    expect(kvStoreTesting.raw.get(LANGUAGE)).toBe('fr');
    expect(await storage.loadUrl()).toBe(base);
  });

  it('keeps unknown members, nulls and flags, and drops absent values', async () => {
    const stored = task(4, { updated: true, Unknown: { a: [1] }, Cable: null, Gone: undefined });
    expect(await storage.persistTasks([stored])).toEqual([stored]);
    const [back] = await storage.loadTasks();
    expect(back).toEqual({ Id: 4, ProjectId: 1, extraFields: [], updated: true, Unknown: { a: [1] }, Cable: null });
    expect(back).not.toHaveProperty('Gone');
  });

  it('stores the first file of each id, comparing ids exactly, and returns the list as given', async () => {
    const files: TaskFile[] = [
      { id: 5, FilePath: 'a' },
      { id: '5', FilePath: 'b' },
      { id: 5, FilePath: 'c' },
      { FilePath: 'd' },
      { FilePath: 'e' },
    ];
    expect(await storage.persistFiles(files)).toBe(files);
    expect(JSON.parse(kvStoreTesting.raw.get(FILES) as string).map((f: TaskFile) => f.FilePath)).toEqual(['a', 'b', 'd']);
  });

  it('clears every key, the language included', async () => {
    await storage.persistUser({ Id: 1 });
    await storage.persistLanguage('ar');
    await storage.clearStorage();
    expect(kvStoreTesting.raw.size).toBe(0);
    expect(await storage.loadUser()).toBeUndefined();
  });
});

describe('a burst of writes to one key', () => {
  it('lands in the order issued, skips overtaken values, and answers every caller', async () => {
    const saves = Array.from({ length: 20 }, (_, i) => storage.persistTasks([task(i)]));
    await Promise.all(saves);
    expect(kvStoreTesting.writeCount()).toBe(2);
    expect(await storage.loadTasks()).toEqual([task(19)]);
  });

  it('lets a read issued after the writes see the last one', async () => {
    void storage.persistTasks([task(1)]);
    void storage.persistTasks([task(2)]);
    expect(await storage.loadTasks()).toEqual([task(2)]);
  });

  it('fails every caller whose value a failing write carried', async () => {
    const first = storage.persistTasks([task(1)]);
    kvStoreTesting.failWith(new Error('full'));
    const later = [storage.persistTasks([task(2)]), storage.persistTasks([task(3)])];
    const results = await Promise.allSettled([first, ...later]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected']);
  });
});

describe('the logout clear', () => {
  const user = { Id: 7, Name: 'Signed out' };
  const signedIn = async () => {
    await storage.persistUser(user);
    await storage.persistTasks([task(1)]);
  };

  it('waits for the writes issued before it', async () => {
    void storage.persistTasks([task(2)]);
    void storage.persistUrl('https://demo.example/api/MobileV01/');
    await storage.clearStorage();
    expect(kvStoreTesting.raw.size).toBe(0);
  });

  const url = 'https://next.example/api/MobileV01/';
  it.each([
    ['a key with no write under way', () => storage.persistUrl(url), storage.loadUrl, url],
    // The write waiting behind the earlier one must not join it and be cleared with it.
    ['a key whose earlier write is still queued', () => storage.persistTasks([task(3)]), storage.loadTasks, [task(3)]],
  ])('keeps a value written just after it starts, to %s', async (_case, writeAfter, readBack, expected) => {
    await signedIn();
    void storage.persistTasks([task(1), task(2)]);
    void storage.persistTasks([task(1), task(2), task(4)]);
    const clearing = storage.clearStorage();
    await Promise.all([clearing, writeAfter()]);
    expect(kvStoreTesting.raw.size).toBe(1);
    expect(await readBack()).toEqual(expected);
  });

  it('lets no read issued after it see the signed-out data', async () => {
    await signedIn();
    // A write under way holds the clear back, while the reads are issued.
    void storage.persistProjects([{ ProjectId: 1 }]);
    const clearing = storage.clearStorage();
    const reads = Promise.all([storage.loadUser(), storage.loadTasks(), storage.loadProjects()]);
    await clearing;
    expect(await reads).toEqual([undefined, [], []]);
  });

  it('lets the reads and writes issued during a clear that fails go on, the data still there', async () => {
    await signedIn();
    kvStoreTesting.failWith(new Error('disk'), { operation: 'clear' });
    const clearing = storage.clearStorage();
    const written = storage.persistUrl('https://demo.example/api/MobileV01/');
    const read = storage.loadUser();
    await expect(clearing).rejects.toThrow('disk');
    await written;
    expect(await read).toEqual(user);
    expect(kvStoreTesting.raw.size).toBe(3);
  });
});

describe('once another tab of the app works with the storage', () => {
  const othersText = JSON.stringify([task(1, { Comment: 'typed in the other tab', updated: true })]);
  const takenOver = async () => {
    await storage.persistTasks([task(1)]);
    workingTabTesting.setWorking(false);
    kvStoreTesting.raw.set(TASKS, othersText);
  };

  it.each([
    ['a list', () => storage.persistTasks([task(1)])],
    ['a plain text', () => storage.persistUrl('https://stale.example/api/MobileV01/')],
    ['the logout clear', () => storage.clearStorage()],
  ])('refuses %s and leaves what is stored', async (_case, operation) => {
    await takenOver();
    await expect(operation()).rejects.toThrow(OtherTabWorksError);
    expect(kvStoreTesting.raw.get(TASKS)).toBe(othersText);
    expect(kvStoreTesting.raw.size).toBe(1);
  });

  it('lets the write under way land and refuses the one queued behind it', async () => {
    const underWay = storage.persistTasks([task(1)]);
    const queued = storage.persistTasks([task(2)]);
    workingTabTesting.setWorking(false);
    await expect(underWay).resolves.toEqual([task(1)]);
    await expect(queued).rejects.toThrow(OtherTabWorksError);
    expect(await storage.loadTasks()).toEqual([task(1)]);
  });

  it('reads what the other tab stored, not the list this tab wrote last', async () => {
    const held = [task(1)];
    await storage.persistTasks(held);
    workingTabTesting.setWorking(false);
    kvStoreTesting.raw.set(TASKS, othersText);
    expect(await storage.loadTasks(held)).toEqual(JSON.parse(othersText));
  });
});
