// The JSON text of a list of objects is "[" + the entries' texts joined by "," + "]": exactly what
// JSON.stringify gives for the whole list. Records are never changed in place (a change makes a
// copy), so the text of a record is kept by identity and reused by every later write of a list
// that still holds it: the write after one edit serialises one record and joins. How a read-back
// then skips the parse: the overview at the top of storage.ts.

const texts = new WeakMap<object, string>();

/** Characters serialised in one stretch before the event loop gets a turn. */
const SLICE = 2_000_000;

const isObject = (entry: unknown): entry is object => typeof entry === 'object' && entry !== null;

/** A new array entry's text as JSON.stringify writes it inside the list; a record's is kept. */
function newText(entry: unknown): string {
  const text = JSON.stringify(entry) ?? 'null';
  if (isObject(entry)) texts.set(entry, text);
  return text;
}

/** An entry's text as JSON.stringify writes it inside a list; a record's is made once and kept. */
export function entryText(entry: unknown): string {
  return (isObject(entry) ? texts.get(entry) : undefined) ?? newText(entry);
}

/**
 * The record as storage reads it back: the parse of its own text, so a plain JSON value (no absent
 * members, no Date, no NaN), whose text the next write reuses.
 */
export function storedForm<T extends object>(record: T): T {
  const text = JSON.stringify(record);
  const plain = JSON.parse(text) as T;
  texts.set(plain, text);
  return plain;
}

/** A turn of the event loop; through a message channel where there is one, as timers are slowed down when chained. */
function nextTurn(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * The list's JSON text. Made at once when few entries lack a known text; a list whose texts are
 * mostly unknown (the first write after a load) is serialised in slices between turns of the
 * event loop, so that typing stays answered meanwhile.
 */
export function listText(list: readonly unknown[]): string | Promise<string> {
  return continueFrom(list, new Array<string>(list.length), 0);
}

function continueFrom(list: readonly unknown[], parts: string[], from: number): string | Promise<string> {
  let made = 0;
  for (let index = from; index < list.length; index++) {
    const entry = list[index];
    let text = isObject(entry) ? texts.get(entry) : undefined;
    if (text === undefined) {
      text = newText(entry);
      made += text.length;
    }
    parts[index] = text;
    if (made >= SLICE && index + 1 < list.length) return nextTurn().then(() => continueFrom(list, parts, index + 1));
  }
  return joined(parts);
}

/**
 * Joins the texts by concatenation, which engines keep as a tree over the pieces until the text is
 * read: no copy of the whole list's text is made here, and none is kept beside the pieces.
 */
function joined(parts: string[]): string {
  let text = '[';
  parts.forEach((part, index) => {
    text = index === 0 ? text + part : `${text},${part}`;
  });
  return `${text}]`;
}
