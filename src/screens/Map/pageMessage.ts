/** The first of the objects selected on the map, as the page describes it. */
export interface MapObject {
  /** The object's code, a task's `ReferenceId`; "-1" when nothing is selected. */
  id: string;
  Latitude?: number | string;
  Longitude?: number | string;
  Name?: string;
}

export const NOTHING_SELECTED = '-1';

/**
 * The first selected object of a page message: a JSON string holding the JSON text of
 * `{ "Object": [...] }`. Anything else is no object: the page is not the app's to trust.
 */
export function readMapObject(message: string): MapObject | undefined {
  try {
    const inner: unknown = JSON.parse(message);
    if (typeof inner !== 'string') return undefined;
    const selection: unknown = JSON.parse(inner);
    const objects = (selection as { Object?: unknown } | null)?.Object;
    const first: unknown = Array.isArray(objects) ? objects[0] : undefined;
    if (typeof first !== 'object' || first === null) return undefined;
    const { id } = first as { id?: unknown };
    return typeof id === 'string' ? (first as MapObject) : undefined;
  } catch {
    return undefined;
  }
}
