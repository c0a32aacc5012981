// TasksStore over 10,000 tasks in 100 projects: the filter against a naive scan of the whole list,
// and loadTasks against bare JSON.parse of the stored text.
// First, so that the app's device modules below resolve to their Node variants.
import './nodePlatform.cjs';

import assert from 'node:assert/strict';
import { configure } from 'mobx';
import { LanguageStore } from '../src/stores/LanguageStore';
import { getTranslations } from '../src/i18n/useTranslations';
import { messages } from '../src/i18n/messages';
import { readDateTime } from '../src/model/dateTime';
import type { Identifier, Task } from '../src/model/records';
import { kvStoreTesting } from '../src/platform/kvStore/index.node';
import { TASKS } from '../src/storage/keys';
import { persistTasks } from '../src/storage/storage';
import { filterTasks } from '../src/stores/taskFilter';
import { TasksStore, type TaskFilterOptions } from '../src/stores/TasksStore';
import { median, report, runBench } from './measure';
import { realisticTasks } from './realisticTasks';

const PROJECTS = 100;
const DAY = 86_400_000;

/** The filter's rules written as plainly as possible: every task of every project is looked at. */
function naiveFilter(
  tasks: Task[],
  search: string,
  projectId: Identifier,
  field: string,
  options: TaskFilterOptions,
): Task[] {
  const needle = search.toLowerCase();
  const late = messages[LanguageStore.languageCode].late;
  const kept = tasks.filter((task) => {
    const value = task[field];
    const status = task.Status;
    return (
      task.ProjectId === projectId &&
      (needle.trim() === '' || (typeof value === 'string' && value.toLowerCase().includes(needle))) &&
      (!options.from || readDateTime(task.StartDate) > options.from.getTime()) &&
      (!options.to || readDateTime(task.EndDate) < options.to.getTime()) &&
      !(options.hideFinish === true && task.Progress === 100) &&
      (options.showLate !== true || (typeof status === 'string' && status.toLowerCase().includes(late)))
    );
  });
  if (options.sortByDate !== true) return kept;
  const undated = (task: Task) => Number.isNaN(readDateTime(task.StartDate));
  const dated = kept.filter((task) => !undated(task));
  dated.sort((a, b) => readDateTime(a.StartDate) - readDateTime(b.StartDate));
  return [...dated, ...kept.filter(undated)];
}

async function main(): Promise<void> {
  configure({ enforceActions: 'observed' });
  LanguageStore.applyLanguage('fr');
  const tasks = realisticTasks(10_000, PROJECTS);
  await persistTasks(tasks);
  const storedText = kvStoreTesting.raw.get(TASKS) as string;
  console.log(`10,000 tasks in ${PROJECTS} projects, ${(storedText.length / 1e6).toFixed(1)} MB stored`);

  await TasksStore.loadTasks();
  const list = TasksStore.tasks;
  const now = Date.now();
  const options: TaskFilterOptions = {
    from: new Date(now - 40 * DAY),
    to: new Date(now + 30 * DAY),
    hideFinish: true,
    showLate: true,
    sortByDate: true,
  };
  const projectIds = Array.from({ length: PROJECTS }, (_, index) => index + 1);
  const search = 'qv-';

  let kept = 0;
  for (const projectId of projectIds) {
    const fast = TasksStore.filter(search, projectId, 'ReferenceId', options);
    const naive = naiveFilter(list, search, projectId, 'ReferenceId', options);
    assert.equal(fast.length, naive.length);
    fast.forEach((task, index) => assert.equal(task, naive[index]));
    kept += fast.length;
  }
  console.log(`filter results identical to the naive scan for all ${PROJECTS} projects (${kept} tasks kept)`);

  // One sample is one filter call per project, as a technician typing in each project would make.
  const filterAll = () => projectIds.forEach((id) => TasksStore.filter(search, id, 'ReferenceId', options));
  const naiveAll = () => projectIds.forEach((id) => naiveFilter(list, search, id, 'ReferenceId', options));
  const perFilterCall = (await median(21, filterAll)) / PROJECTS;
  const perNaiveCall = (await median(21, naiveAll)) / PROJECTS;
  report('TasksStore.filter vs naive scan, per call (Node)', perFilterCall, perNaiveCall, { atMost: 0.2 });

  // The first call after a new list also groups the whole list by project.
  const firstCall = () => {
    filterTasks([...list], { search, projectId: 1, field: 'ReferenceId', options, lateText: getTranslations().late });
  };
  const naiveCall = () => naiveFilter(list, search, 1, 'ReferenceId', options);
  const first = await median(21, firstCall);
  report('first filter call after a new list vs naive scan (Node)', first, await median(21, naiveCall), undefined);

  const loaded = await TasksStore.loadTasks();
  assert.deepEqual(loaded, JSON.parse(storedText));
  const load = await median(15, () => TasksStore.loadTasks());
  report('TasksStore.loadTasks vs JSON.parse (Node, in memory)', load, await median(15, () => JSON.parse(storedText)), { atMost: 1.2 });
}

runBench(main);
