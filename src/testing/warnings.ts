/**
 * The warnings logged in the tests that provoke them on purpose (a failure the app logs, a
 * deprecation a test reaches): recorded instead of printed, for the test to say which it expects.
 * Called at the top of a test file; `record()` records for the running test only. A test that does
 * not record prints every warning, so that an unexpected one stands out.
 */
export function expectedWarnings() {
  let spy: jest.SpyInstance | undefined;
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
  return {
    record(): void {
      spy ??= jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    },
    /** The arguments of each warning recorded, in order (for the app's: its tag, then what it logged). */
    logged: (): unknown[][] => spy?.mock.calls ?? [],
  };
}
