import { TASKS } from './keys';
import { storedTextMatches } from './writeQueue';

// A task waits when its member `updated` holds true. In any JSON text of such a task the member's
// name is a string that decodes to "updated", followed by a colon and the literal true, with only
// white space between. JSON.stringify writes it as `"updated":true`; other writers may space it
// out or spell letters of the name as \u escapes, so both count as a possible mark too. Inside a
// text member a quote is always escaped, so a text cannot imitate the unspaced mark; a nested
// record or a member name ending in "updated" can, which only costs a full read.
const POSSIBLE_MARK = /"updated"\s*:\s*true|\\u00[67][0-9A-Fa-f]/;

/** A text without the outline of a whole list of records: neither `[]` nor `[{` ... `}]`. */
const NO_RECORD_LIST = /^(?!\[\]$|\[\{[\s\S]*\}\]$)/;

/** A stored text that needs a full read: one that may not be a list of records, or holds a possible mark. */
const FULL_READ = new RegExp(`${NO_RECORD_LIST.source}|${POSSIBLE_MARK.source}`);

/**
 * Whether the stored tasks text needs a full read to tell if some task waits. No when nothing is
 * stored or when the text is a list without any possible mark; yes for anything else, a value that
 * may not parse included, so that the read reports it.
 */
export function needsFullRead(text: string | null): boolean {
  return text !== null && text !== '' && FULL_READ.test(text);
}

/**
 * Whether a stored task may be waiting for synchronisation, without parsing the list, nor in the
 * browser handing its text over to the page. A yes is confirmed by loading the tasks; a no is
 * certain for any list the store can read.
 */
export function storedTasksMayWait(): Promise<boolean> {
  return storedTextMatches(TASKS, FULL_READ);
}
