/** What a numeric keypad offers: the digits and the signs of a decimal number. */
const OFF_KEYPAD = /[^0-9.,-]/g;

/**
 * A digits row's text after a change: what the change put in (typed on a computer's keyboard, or
 * pasted) keeps only what a phone's numeric keypad offers, so "4a0.5" gives "40.5". The text
 * that was there stays as it was, whatever the server sent.
 */
export function keypadText(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  const inserted = next.slice(start, next.length - end);
  return next.slice(0, start) + inserted.replace(OFF_KEYPAD, '') + next.slice(next.length - end);
}
