/** A copy of the list with its first entry that matches replaced; the list itself when none does. */
export function replaceFirst<T>(list: T[], matches: (entry: T) => boolean, replacement: T): T[] {
  const index = list.findIndex(matches);
  if (index < 0) return list;
  const next = [...list];
  next[index] = replacement;
  return next;
}
