/**
 * A record member as text to draw. Records keep whatever the server sent, so a member may not
 * have the type the screen expects: anything but a text or a finite number draws as empty.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
