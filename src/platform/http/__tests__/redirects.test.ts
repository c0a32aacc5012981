import { isSameOriginRedirect } from '../redirects';

describe('a redirect of a request that carries credentials', () => {
  it.each([
    ['elsewhere on the same origin', 'http://a.example:8080/x', 'http://a.example:8080/y', true],
    ['to the default port written out', 'https://a.example/x', 'https://a.example:443/y', true],
    ['with the host name in other letters', 'https://a.example/x', 'https://A.Example/y', true],
    ['to another port of the same host', 'http://a.example:8080/x', 'http://a.example:9090/x', false],
    ['from the default port to another', 'https://a.example/x', 'https://a.example:8443/x', false],
    ['from http up to https', 'http://a.example/x', 'https://a.example/x', false],
    ['from https down to http', 'https://a.example/x', 'http://a.example/x', false],
    ['to another host', 'https://a.example/x', 'https://b.example/x', false],
    ['to a sub-domain', 'https://a.example/x', 'https://evil.a.example/x', false],
    ['between 127.0.0.1 and localhost', 'http://127.0.0.1:1/x', 'http://localhost:1/x', false],
    ['with credentials of its own in the address', 'https://a.example/x', 'https://user:pw@b.example/x', false],
  ])('%s may be followed: %s', (_case, from, to, followed) => {
    expect(isSameOriginRedirect(new URL(from), new URL(to))).toBe(followed);
  });
});
