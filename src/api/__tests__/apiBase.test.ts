import { apiBaseOf } from '../apiBase';

describe('apiBaseOf', () => {
  it.each([
    ['https://acme.quorvel.example', 'https://acme.quorvel.example/api/MobileV01/'],
    ['https://acme.quorvel.example/', 'https://acme.quorvel.example/api/MobileV01/'],
    ['https://acme.quorvel.example//', 'https://acme.quorvel.example/api/MobileV01/'],
    ['https://acme.quorvel.example:8443/planning/', 'https://acme.quorvel.example:8443/planning/api/MobileV01/'],
    ['https://acme.quorvel.example/planning', 'https://acme.quorvel.example/planning/api/MobileV01/'],
  ])('of %p is %p', (address, base) => {
    expect(apiBaseOf(address)).toBe(base);
  });
});
