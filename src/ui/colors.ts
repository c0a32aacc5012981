// The app's named colours. Several carry a meaning that must read the same on every screen:
// the state of a task is always upcoming BLACK, opened LIGHT_BLUE, completed GREEN, late RED.

export const WHITE = 'white';
export const LIGHT_BLUE = '#57aff7';
export const DARK_BLUE = '#06375f';
export const LIGHT_GRAY = '#dedede';
export const DARK_GRAY = '#6e6e6e';
export const RED = '#F55253';
export const GREEN = '#71F2BA';
export const BLACK = '#424242';
export const WHITE_GRAY = '#f5f5f5';

/**
 * The colour of a task's state from its `Task_StatusCode`: 2 opened, 3 completed, 4 late, anything
 * else (also a missing code, or the code sent as text) upcoming.
 */
export function taskStatusColor(statusCode: unknown): string {
  switch (statusCode) {
    case 2:
      return LIGHT_BLUE;
    case 3:
      return GREEN;
    case 4:
      return RED;
    default:
      return BLACK;
  }
}
