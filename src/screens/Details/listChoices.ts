import type { SelectItem } from '../../platform/selectPicker/types';
import { shownText, type ListOption } from './formRows';

// A list row offers "--select--", the field's entries as their texts, and the stored value when no
// entry shows it: a value the server sent outside its list is kept, counts as filled, and is seen.

/** The empty choice, stored as the empty text. */
export const NO_CHOICE: SelectItem = { label: '--select--', value: '' };

const itemOf = (text: string): SelectItem => ({ label: text, value: text });

/** The row's options, the stored value's last when none of the entries reads as it. */
export function listItems(options: readonly ListOption[], value: unknown): SelectItem[] {
  const items = [NO_CHOICE, ...options.map((option) => itemOf(String(option)))];
  const shown = shownText(value);
  if (!items.some((item) => item.value === shown)) items.push(itemOf(shown));
  return items;
}

/**
 * What choosing the option of this text stores: the empty text for "--select--", the stored value
 * as it is for its own option, otherwise the entry as the server wrote it (a number stays one).
 */
export function chosenValue(options: readonly ListOption[], value: unknown, chosen: string): unknown {
  if (chosen === NO_CHOICE.value) return NO_CHOICE.value;
  if (chosen === shownText(value)) return value;
  return options.find((option) => String(option) === chosen) ?? chosen;
}
