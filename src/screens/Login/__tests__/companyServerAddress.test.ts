import { isCompanyServerAddress } from '../companyServerAddress';

const DOMAIN = 'quorvel.example';

describe('isCompanyServerAddress', () => {
  it.each([
    ['https://acme.quorvel.example', true],
    ['http://acme.quorvel.example', true],
    ['https://acme.quorvel.example:8443/base', true],
    ['https://a.b.quorvel.example.cloud', true],
    ['https://acme.quorvel.example ', true],
    ['https://', false],
    ['https://quorvel.example', false],
    ['https://.quorvel.example', false],
    ['HTTPS://acme.quorvel.example', false],
    ['Https://acme.quorvel.example', false],
    [' https://acme.quorvel.example', false],
    ['https://acme.Quorvel.example', false],
    ['https://acme-quorvel.example', false],
    ['https://acme.other.example', false],
    ['ftp://acme.quorvel.example', false],
    ['acme.quorvel.example', false],
    ['', false],
  ])('%p passes: %p', (address, passes) => {
    expect(isCompanyServerAddress(address, DOMAIN)).toBe(passes);
  });
});
