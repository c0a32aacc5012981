import { isSameHostRedirect } from '../redirects';

describe('a redirect of a request that carries credentials', () => {
  it.each([
    ['the same address elsewhere on the host', 'http://a.example:8080/x', 'http://a.example:8080/y', true],
    ['another port of the same host', 'http://a.example:8080/x', 'http://a.example:9090/x', true],
    ['from http up to https', 'http://a.example/x', 'https://a.example/x', true],
    ['from https down to http', 'https://a.example/x', 'http://a.example/x', false],
    ['to another host', 'https://a.example/x', 'https://b.example/x', false],
    ['to a sub-domain', 'https://a.example/x', 'https://evil.a.example/x', false],
    ['between 127.0.0.1 and localhost', 'http://127.0.0.1:1/x', 'http://localhost:1/x', false],
  ])('%s may be followed: %s', (_case, from, to, followed) => {
    expect(isSameHostRedirect(new URL(from), new URL(to))).toBe(followed);
  });
});
