import { messages } from '../../i18n/messages';
import type { Address } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { networkTesting } from '../../platform/network/index.node';
import { positionTesting } from '../../platform/position/index.node';
import { loadAddress, persistAddress } from '../../storage/storage';
import { AddressStore } from '../AddressStore';
import { startDevSession } from '../../testing/devSession';

const OFFLINE_TEXT = 'Pour actualiser votre addresse veuillez activer votre connexion internet';
const earlier: Address = { Latitude: 48.8566, Longitude: 2.3522, Town: 'Paris', Country: 'France' };
const lyon = { latitude: 45.764, longitude: 4.8357 };
const positionOnly = { Latitude: 45.764, Longitude: 4.8357 };

const shownMessages = () => alertsTesting.all().map(({ message }) => message);

const session = startDevSession();
beforeEach(async () => {
  await persistAddress(earlier);
  await AddressStore.loadAddress();
});

describe('refreshAndPersistAddress', () => {
  it('online: stores and returns the position with its postal address', async () => {
    positionTesting.setReading(lyon);
    const address = await AddressStore.refreshAndPersistAddress();
    expect(address).toMatchObject({ ...positionOnly, Town: 'Lyon', Country: 'France', PostalCode: '69002' });
    expect(AddressStore.address).toEqual(address);
    expect(await loadAddress()).toEqual(address);
    expect(shownMessages()).toEqual([]);
  });

  it('offline: stores the position alone, replacing the earlier address, and says why in French', async () => {
    networkTesting.setConnected(false);
    positionTesting.setReading(lyon);
    expect(await AddressStore.refreshAndPersistAddress()).toEqual(positionOnly);
    expect(await loadAddress()).toEqual(positionOnly);
    expect(shownMessages()).toEqual([OFFLINE_TEXT]);
    expect(session.server.stats.requests.geocoding).toBe(0);
  });

  it.each([
    ['latitude', { latitude: 0, longitude: 4.8357 }],
    ['longitude', { latitude: 45.764, longitude: 0 }],
  ])('takes a zero %s for no position: writes nothing and returns the stored address', async (_, reading) => {
    positionTesting.setReading(reading);
    const writes = kvStoreTesting.writeCount();
    expect(await AddressStore.refreshAndPersistAddress()).toEqual(earlier);
    expect(kvStoreTesting.writeCount()).toBe(writes);
  });

  it('gives nothing when there is no position, and keeps the address', async () => {
    positionTesting.fail();
    expect(await AddressStore.refreshAndPersistAddress()).toBeUndefined();
    expect(AddressStore.address).toEqual(earlier);
    expect(await loadAddress()).toEqual(earlier);
    expect(shownMessages()).toEqual([messages.en.enableGps]);
    expect(session.warn).toHaveBeenCalledWith('refreshAndPersistAddress', expect.any(Error));
  });

  it('gives nothing when the postal look-up fails, keeping the position alone', async () => {
    positionTesting.setReading(lyon);
    session.server.faults.set('geocoding', { kind: 'status', status: 500, count: 1 });
    expect(await AddressStore.refreshAndPersistAddress()).toBeUndefined();
    expect(AddressStore.address).toEqual(positionOnly);
    expect(await loadAddress()).toEqual(positionOnly);
    expect(session.warn).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the write fails', async () => {
    kvStoreTesting.failWith(new Error('disk full'));
    expect(await AddressStore.refreshAndPersistAddress()).toBeUndefined();
    expect(session.warn).toHaveBeenCalledWith('refreshAndPersistAddress', new Error('disk full'));
  });
});

describe('loadAddress and removeAddress', () => {
  it('loadAddress follows storage, also when nothing is stored', async () => {
    expect(AddressStore.address).toEqual(earlier);
    kvStoreTesting.reset();
    await AddressStore.loadAddress();
    expect(AddressStore.address).toBeUndefined();
  });

  it('removeAddress forgets the address in memory only', async () => {
    AddressStore.removeAddress();
    expect(AddressStore.address).toBeUndefined();
    expect(await loadAddress()).toEqual(earlier);
  });
});
