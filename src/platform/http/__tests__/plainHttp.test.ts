import type { OutgoingRequest } from '../httpFacility';
import { allowsPlainHttp, plainHttpGuard } from '../plainHttp';
import { TransportError } from '../transportError';

const DOMAINS = ['quorvel.example', 'dellquist.example'];

describe('plain http outside the installation', () => {
  it.each([
    ['https anywhere', 'https://elsewhere.test/api/MobileV01/Login', true],
    ['a planning server under the domain', 'http://acme.quorvel.example/api/MobileV01/Login', true],
    ['its reporting site', 'http://acme.dellquist.example/en/MapRefObject/ViewMobileMap', true],
    ['the domain itself, with a port', 'http://quorvel.example:8080/x', true],
    ['a host name written in capitals', 'HTTP://Acme.Quorvel.Example/x', true],
    ['another domain', 'http://elsewhere.test/x', false],
    ['a domain that only ends with the same letters', 'http://evilquorvel.example/x', false],
    ['a domain under which the installation is a label', 'http://quorvel.example.evil.test/x', false],
    ['user information that names the domain', 'http://quorvel.example@evil.test/x', false],
    ['an address on the local network', 'http://192.168.1.10/x', false],
  ])('%s may be sent: %s', (_case, url, allowed) => {
    expect(allowsPlainHttp(url, DOMAINS)).toBe(allowed);
  });

  it('allows plain http nowhere when the installation names no domain', () => {
    expect(allowsPlainHttp('http://localhost/x', [])).toBe(false);
  });
});

describe('the guarded transport', () => {
  const request = (url: string): OutgoingRequest => ({ method: 'POST', url, body: 'password=secret', redirects: 'sameOrigin' });

  it('refuses plain http outside the domains before anything is sent', async () => {
    const send = jest.fn();
    await expect(plainHttpGuard(send, DOMAINS)(request('http://elsewhere.test/Login'))).rejects.toBeInstanceOf(TransportError);
    expect(send).not.toHaveBeenCalled();
  });

  it('hands every other request to the transport unchanged', async () => {
    const reply = { status: 200, text: 'ok' };
    const send = jest.fn(async () => reply);
    const allowed = request('http://acme.quorvel.example/Login');
    await expect(plainHttpGuard(send, DOMAINS)(allowed)).resolves.toBe(reply);
    expect(send).toHaveBeenCalledWith(allowed);
  });
});
