import { useEffect, useRef, type RefObject } from 'react';

/** A reference that always holds the value of the latest drawing, for handlers kept across drawings. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
