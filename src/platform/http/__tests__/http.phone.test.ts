// The phones' requests as React Native's networking receives them: the request object is stood in
// for by one that records what it is handed and answers as the test says. Forms are React Native's
// own, as on a device (Jest's environment has Node's).
import { http } from '../index';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

const sent: Sent[] = [];
let answer = { status: 200, text: '{"ok":true}', responseURL: '' };

class RecordingRequest {
  upload = {};
  status = 0;
  responseText = '';
  responseURL = '';
  onload?: () => void;
  private request: Sent = { method: '', url: '', headers: {}, body: undefined };
  open(method: string, url: string) {
    this.request = { ...this.request, method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  send(body: unknown) {
    sent.push({ ...this.request, body });
    Object.assign(this, { status: answer.status, responseText: answer.text, responseURL: answer.responseURL || this.request.url });
    queueMicrotask(() => this.onload?.());
  }
  abort() {}
}

const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData };
beforeAll(() => {
  globalThis.XMLHttpRequest = RecordingRequest as never;
  globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  Object.assign(globalThis, saved);
});
beforeEach(() => {
  sent.length = 0;
  answer = { status: 200, text: '{"ok":true}', responseURL: '' };
});

test('an upload sends the task as a text part and the ZIP as a file part streamed from disk', async () => {
  const reply = await http.postForm(
    'https://acme.quorvel.example/api/Task/Upload',
    { name: 'task', text: '{"Id":12}', type: 'application/json' },
    { name: 'file', path: '/data/cache/QuorvelAttachments/12/file #1.zip', fileName: 'file.zip', type: 'application/zip' },
  );
  expect(reply).toEqual({ status: 200, text: '{"ok":true}' });
  const [{ method, headers, body }] = sent;
  expect(method).toBe('POST');
  // The native side writes the multipart content type with its own boundary.
  expect(headers).toEqual({});
  expect((body as { getParts(): unknown[] }).getParts()).toEqual([
    expect.objectContaining({ string: '{"Id":12}', fieldName: 'task', headers: expect.objectContaining({ 'content-type': 'application/json' }) }),
    expect.objectContaining({
      uri: 'file:///data/cache/QuorvelAttachments/12/file%20%231.zip',
      name: 'file.zip',
      type: 'application/zip',
      fieldName: 'file',
    }),
  ]);
});

test('a JSON post says its type; a get carries its query', async () => {
  await http.post('https://acme.quorvel.example/api/Login', { lang: 'fr' }, { Email: 'a@b.c' });
  await http.get('https://acme.quorvel.example/api/Tasks', { since: '2024-03-10 08:00' });
  expect(sent.map(({ method, url, headers, body }) => ({ method, url, headers, body }))).toEqual([
    {
      method: 'POST',
      url: 'https://acme.quorvel.example/api/Login?lang=fr',
      headers: { 'Content-Type': 'application/json' },
      body: '{"Email":"a@b.c"}',
    },
    { method: 'GET', url: 'https://acme.quorvel.example/api/Tasks?since=2024-03-10%2008%3A00', headers: {}, body: null },
  ]);
});

test.each([
  ['another host fails', 'https://elsewhere.example/api/Login', 'rejects'],
  ['the same host is answered', 'https://acme.quorvel.example/v2/api/Login', 'resolves'],
])('a sign-in whose redirect ended on %s', async (_name, responseURL, outcome) => {
  answer = { ...answer, responseURL };
  const signingIn = http.post('https://acme.quorvel.example/api/Login', undefined, { Email: 'a@b.c' }, 'sameOrigin');
  if (outcome === 'rejects') await expect(signingIn).rejects.toThrow('(redirect)');
  else await expect(signingIn).resolves.toEqual({ status: 200, text: '{"ok":true}' });
});
