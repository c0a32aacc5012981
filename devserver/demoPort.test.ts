import { demoPort } from './demoPort';

describe('demoPort', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
  ])('takes PORT %p as %p', (port, expected) => {
    expect(demoPort(port === undefined ? {} : { PORT: port })).toBe(expected);
  });

  it.each(['http', '80x', ' 80', '8.5', '70000'])('refuses PORT %p instead of listening elsewhere', (port) => {
    expect(() => demoPort({ PORT: port })).toThrow('PORT needs a port number');
  });
});
