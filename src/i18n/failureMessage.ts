/** The text of a failure as the user is shown it: a message text, or the platform's own error. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
