import type { Identifier, Task } from '../model/records';

// Each list's position of the first task of every `Id`, made once per list and handed on to the
// list that replaces one task by another of the same `Id`: a keystroke save finds its task among
// 10,000 without walking them.
const positions = new WeakMap<readonly Task[], Map<Identifier, number>>();

function positionsIn(list: readonly Task[]): Map<Identifier, number> {
  const known = positions.get(list);
  if (known) return known;
  const found = new Map<Identifier, number>();
  list.forEach((task, index) => {
    if (!found.has(task.Id)) found.set(task.Id, index);
  });
  positions.set(list, found);
  return found;
}

/** The first task of that `Id`, compared exactly. */
export function firstWithId(list: readonly Task[], id: Identifier): Task | undefined {
  const index = positionsIn(list).get(id);
  return index === undefined ? undefined : list[index];
}

/** A copy of the list with the first task of the replacement's `Id` replaced; the list itself when none has it. */
export function replacedById(list: Task[], replacement: Task): Task[] {
  const found = positionsIn(list);
  const index = found.get(replacement.Id);
  if (index === undefined) return list;
  const next = [...list];
  next[index] = replacement;
  positions.set(next, found);
  return next;
}
