import { mapLanguage, mapPageAddress, mapPageRequest } from '../mapPage';

describe('map page address', () => {
  it.each([
    ['the product word becomes the reporting site', 'https://acme.quorvel.com/api/MobileV01/', 'https://acme.dellquist.com/en/MapRefObject/ViewMobileMap'],
    ['a base without the word keeps its host', 'http://demo.localhost:8080/api/MobileV01/', 'http://demo.localhost:8080/en/MapRefObject/ViewMobileMap'],
    ['only the first word changes', 'https://quorvel.quorvel.com/api/MobileV01/', 'https://dellquist.quorvel.com/en/MapRefObject/ViewMobileMap'],
    ['the word is matched in lower case only', 'https://Quorvel.example/api/MobileV01/', 'https://Quorvel.example/en/MapRefObject/ViewMobileMap'],
    // The rule takes out the first API path, wherever it stands: here the one right after the host.
    ['only the first API path goes', 'https://quorvel.example/api/MobileV01/api/MobileV01/', 'https://dellquist.exampleapi/MobileV01//en/MapRefObject/ViewMobileMap'],
  ])('%s', (_, base, expected) => {
    expect(mapPageAddress(base, 'en')).toBe(expected);
  });
});

describe('map page language', () => {
  it.each([
    ['ar', 'fr'],
    ['ar_TN', 'fr'],
    ['de', 'fr'],
    ['de-DE', 'fr'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['fr-FR', 'fr'],
  ])('%s asks for %s', (identifier, language) => {
    expect(mapLanguage(identifier)).toBe(language);
  });
});

describe('map page request', () => {
  const account = { email: 'map@quorvel.test', password: 'p&ss=wörd "1"' };
  const address = 'https://acme.dellquist.com/fr/MapRefObject/ViewMobileMap';

  it('on iOS posts the account as JSON', () => {
    const request = mapPageRequest(address, account, 'ios');
    expect(request).toEqual({
      uri: address,
      method: 'POST',
      body: JSON.stringify({ Email: account.email, Password: account.password }),
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it.each(['android', 'web'] as const)('on %s posts Email then Password as a form, with no header of its own', (os) => {
    const request = mapPageRequest(address, account, os);
    expect(request).toEqual({ uri: address, method: 'POST', body: 'Email=map%40quorvel.test&Password=p%26ss%3Dw%C3%B6rd+%221%22' });
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['Email', account.email],
      ['Password', account.password],
    ]);
  });
});
