import { format } from 'node:util';
import { messages } from '../../i18n/messages';
import { alertsTesting } from '../../platform/alert/index.node';
import { permissionsTesting } from '../../platform/permissions/index.node';
import { positionTesting } from '../../platform/position/index.node';
import { settings } from '../../platform/settings/index.node';
import { AddressStore } from '../../stores/AddressStore';
import { geolocationUrl, getCurrentLocation, getLocation, plainDecimal } from '../location';
import type { PermissionState } from '../permissions';
import { startDevServerForTests } from '../../testing/devSession';
import { resetFakes } from '../../testing/fakes';

const shownMessages = () => alertsTesting.all().map(({ title, message }) => [title, message]);

beforeEach(resetFakes);

describe('getLocation', () => {
  it('reads one fresh position within 5000 ms when the permission is granted', async () => {
    positionTesting.setReading({ latitude: 48.8566, longitude: 2.3522 });
    await expect(getLocation()).resolves.toEqual({ Latitude: 48.8566, Longitude: 2.3522 });
    expect(positionTesting.timeouts()).toEqual([5000]);
    expect(permissionsTesting.requests()).toEqual([]);
  });

  it('asks for a permission not yet given, then reads the position', async () => {
    permissionsTesting.setState('location', 'requestable');
    await expect(getLocation()).resolves.toEqual({ Latitude: 45.764, Longitude: 4.8357 });
    expect(permissionsTesting.requests()).toEqual(['location']);
    expect(shownMessages()).toEqual([]);
  });

  it.each<[PermissionState, boolean]>([
    ['blocked', false],
    ['requestable', true],
  ])('fails with the answer "%s" after a refusal, without an alert', async (answer, requestable) => {
    permissionsTesting.setState('location', 'requestable');
    permissionsTesting.answerWith('location', answer);
    await expect(getLocation()).rejects.toMatchObject({ success: false, requestable });
    expect(permissionsTesting.requests()).toEqual(['location']);
    expect(positionTesting.timeouts()).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a blocked permission',
      () => permissionsTesting.setState('location', 'blocked'),
      'The permission is denied and not requestable anymore',
    ],
    [
      'no position service',
      () => permissionsTesting.setState('location', 'unavailable'),
      'This feature is not available (on this device / in this context)',
    ],
    ['no fix in time', () => positionTesting.fail(new Error('timed out')), 'no position'],
  ])('with %s shows enableGps and fails, asking nothing', async (_, arrange, failure) => {
    arrange();
    await expect(getLocation()).rejects.toMatchObject({ message: failure });
    expect(permissionsTesting.requests()).toEqual([]);
    expect(shownMessages()).toEqual([['', messages.en.enableGps]]);
  });
});

describe('geolocationUrl', () => {
  it('writes the numbers in plain decimal notation, without added zeros', () => {
    settings.geocodingBaseUrl = 'https://geo.example';
    settings.geocodingApiKey = 'k1';
    expect(geolocationUrl(48.8566, 2.3522)).toBe(
      'https://geo.example/v1/reverse.php?key=k1&lat=48.8566&lon=2.3522&format=json',
    );
  });

  it('percent-encodes the key', () => {
    settings.geocodingApiKey = 'a&b=c d#';
    expect(geolocationUrl(1, -2)).toMatch(/\?key=a%26b%3Dc%20d%23&lat=1&lon=-2&format=json$/);
  });

  it.each([
    [48.8566, '48.8566'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

describe('getCurrentLocation', () => {
  const session = startDevServerForTests();

  it('maps the reply onto an address, members in order', async () => {
    const address = await getCurrentLocation({ Latitude: 45.764, Longitude: 4.8357 });
    expect(Object.keys(address)).toEqual(['Latitude', 'Longitude', 'HouseNumber', 'Road', 'Town', 'Country', 'PostalCode']);
    expect(address).toMatchObject({ Latitude: 45.764, Longitude: 4.8357, Town: 'Lyon', Country: 'France', PostalCode: '69002' });
    const sent = session.server.stats.log.at(-1)?.url;
    expect(sent).toBe(`/v1/reverse.php?key=${session.server.geocodingKey}&lat=45.764&lon=4.8357&format=json`);
  });

  it.each([
    ['a town when there is no city', { Latitude: 45.7386, Longitude: 4.9131 }, 'Bron'],
    ['the county when there is neither city nor town', { Latitude: 45.5, Longitude: 4.5 }, 'Métropole de Lyon'],
  ])('takes %s', async (_, here, town) => {
    expect((await getCurrentLocation(here)).Town).toBe(town);
  });

  it('gives the empty town, and leaves out what the reply lacks', async () => {
    const body = JSON.stringify({ address: { city: '', town: null, country: 'France' } });
    session.server.faults.set('geocoding', { kind: 'status', status: 200, body, count: 1 });
    expect(await getCurrentLocation({ Latitude: 1, Longitude: 2 })).toEqual({
      Latitude: 1,
      Longitude: 2,
      Town: '',
      Country: 'France',
    });
  });

  it.each([
    ['a refused key', () => (settings.geocodingApiKey = 'wrong'), /status 401/],
    ['an error status', () => session.server.faults.set('geocoding', { kind: 'status', status: 503, count: 1 }), /status 503/],
    ['a body that is not JSON', () => session.server.faults.set('geocoding', { kind: 'notJson', count: 1 }), /reply is not JSON$/],
    ['a reply cut off', () => session.server.faults.set('geocoding', { kind: 'cut', count: 1 }), /request failed: No reply from the server \(\w+\)$/],
    ['a dropped connection', () => session.server.faults.set('geocoding', { kind: 'drop', count: 1 }), /request failed: No reply from the server \(\w+\)$/],
    ['a malformed base address', () => (settings.geocodingBaseUrl = 'geo.example'), /request failed: No reply from the server \(\w+\)$/],
  ])('fails on %s, showing nothing', async (_, arrange, failure) => {
    arrange();
    await expect(getCurrentLocation({ Latitude: 45.764, Longitude: 4.8357 })).rejects.toThrow(failure);
    expect(shownMessages()).toEqual([]);
  });

  describe('logs no line that carries the key', () => {
    // Short enough for a JSON parser's message to quote it whole.
    const KEY = 'Qk7z';
    const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
    let spies: jest.SpyInstance[];
    const loggedLines = () => spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => format(...args)));

    beforeEach(() => {
      spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
      settings.geocodingApiKey = KEY;
      positionTesting.setReading({ latitude: 45.764, longitude: 4.8357 });
    });
    afterEach(() => spies.forEach((spy) => spy.mockRestore()));

    it.each<[string, () => void]>([
      ['a malformed base address', () => (settings.geocodingBaseUrl = 'geo.example')],
      ['an unreachable service', () => (settings.geocodingBaseUrl = 'http://127.0.0.1:1')],
      ['an error status', () => session.server.faults.set('geocoding', { kind: 'status', status: 403, body: `bad key ${KEY}`, contentType: 'text/plain' })],
      ['a body that is not JSON', () => session.server.faults.set('geocoding', { kind: 'notJson', body: KEY })],
      ['a reply cut off', () => session.server.faults.set('geocoding', { kind: 'cut' })],
    ])('when the lookup fails on %s', async (_, arrange) => {
      arrange();
      await expect(AddressStore.refreshAndPersistAddress()).resolves.toBeUndefined();
      const lines = loggedLines();
      expect(lines).not.toEqual([]);
      expect(lines.filter((line) => line.includes(KEY))).toEqual([]);
    });
  });
});
