import { TASKS } from './keys';
import { readAfterWrites } from './writeQueue';

// A task waits when its member `updated` holds true. In any JSON text of such a task the member's
// name is a string that decodes to "updated", followed by a colon and the literal true, with only
// white space between. JSON.stringify writes it as `"updated":true`; other writers may space it
// out or spell letters of the name as \u escapes, so both count as a possible mark too. Inside a
// text member a quote is always escaped, so a text cannot imitate the unspaced mark; a nested
// record or a member name ending in "updated" can, which only costs a full read.
const POSSIBLE_MARK = /"updated"\s*:\s*true|\\u00[67][0-9A-Fa-f]/;

/** Whether the text has the outline of a whole list of records: `[]`, or `[{` ... `}]`. */
const looksLikeRecordList = (text: string) => text === '[]' || (text.startsWith('[{') && text.endsWith('}]'));

/**
 * Whether the stored tasks text needs a full read to tell if some task waits. No when nothing is
 * stored or when the text is a list without any possible mark; yes for anything else, a value that
 * may not parse included, so that the read reports it.
 */
export function needsFullRead(text: string | null): boolean {
  if (text === null || text === '') return false;
  return !looksLikeRecordList(text) || POSSIBLE_MARK.test(text);
}

/**
 * Whether a stored task may be waiting for synchronisation, without parsing the list. A yes is
 * confirmed by loading the tasks; a no is certain for any list the store can read.
 */
export async function storedTasksMayWait(): Promise<boolean> {
  return needsFullRead(await readAfterWrites(TASKS));
}
