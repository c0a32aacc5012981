import { useMemo } from 'react';

/** The same value for as long as its JSON text stays the same, so a redraw with an equal copy changes nothing. */
export function useSteadyJson<T>(value: T): T {
  const text = JSON.stringify(value);
  return useMemo(() => JSON.parse(text) as T, [text]);
}
