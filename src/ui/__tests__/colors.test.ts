import { BLACK, GREEN, LIGHT_BLUE, RED, taskStatusColor } from '../colors';

describe('taskStatusColor', () => {
  it.each([
    [2, LIGHT_BLUE],
    [3, GREEN],
    [4, RED],
    [1, BLACK],
    [5, BLACK],
    [undefined, BLACK],
    // Codes are compared exactly: a code sent as text is not converted.
    ['4', BLACK],
  ])('status code %p is drawn %s', (code, color) => {
    expect(taskStatusColor(code)).toBe(color);
  });
});
