import { useEffect, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { fromInputText, toInputText } from './dateInputText';
import { clampToRange } from './dateTimeChoice';
import type { DateTimePickerProps } from './types';

/**
 * The browser's own date or date-and-time input; its calendar opens at once when the press that drew
 * it still allows it. A typed moment beyond a bound is held to the bound, as the calendar holds it.
 */
export function DateTimePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  timeZoneOffsetInMinutes: offset,
  locale,
  onChange,
  onDismiss,
}: DateTimePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  // The input changes with every key typed into one of its fields (a year passes through 0002 and
  // 0020): typed text is reported once, on Enter or when the input is left, and only if it changed.
  const typedFrom = useRef<string | undefined>(undefined);
  useEffect(() => openCalendar(input.current), []);

  const text = (date: Date | undefined) => date && toInputText(date, mode, offset);
  const report = (event: SyntheticEvent<HTMLInputElement>) => {
    const chosen = fromInputText(event.currentTarget.value, value, offset);
    if (chosen) onChange(clampToRange(chosen, { minimumDate, maximumDate }));
    else onDismiss();
  };
  const endTyping = (event: SyntheticEvent<HTMLInputElement>) => {
    const changed = typedFrom.current !== undefined && typedFrom.current !== event.currentTarget.value;
    typedFrom.current = undefined;
    if (changed) report(event);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') endTyping(event);
    else typedFrom.current ??= event.currentTarget.value;
  };

  return (
    <input
      ref={input}
      type={mode === 'date' ? 'date' : 'datetime-local'}
      lang={locale}
      defaultValue={text(value)}
      min={text(minimumDate)}
      max={text(maximumDate)}
      onChange={(event) => typedFrom.current === undefined && report(event)}
      onKeyDown={onKeyDown}
      onBlur={endTyping}
      style={{ fontSize: 16, padding: 8 }}
    />
  );
}

function openCalendar(input: HTMLInputElement | null): void {
  if (!input) return;
  input.focus();
  try {
    input.showPicker();
  } catch {
    // Without a recent press the browser refuses; the focused input opens it on the next one.
  }
}
