import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { persistUrl } from '../../storage/storage';
import { UrlStore } from '../UrlStore';
import { freshDevice } from '../../testing/freshDevice';

const base = 'https://demo.example/api/MobileV01/';

beforeEach(async () => {
  await freshDevice();
  UrlStore.setUrl(undefined);
});

describe('UrlStore.loadUrl', () => {
  it('leaves the url as nothing on a fresh installation', async () => {
    await UrlStore.loadUrl();
    expect(UrlStore.url).toBeUndefined();
  });

  it('reads the stored base address unchanged', async () => {
    await persistUrl(base);
    await UrlStore.loadUrl();
    expect(UrlStore.url).toBe(base);
  });

  it('keeps the url silently when the read fails', async () => {
    await persistUrl(base);
    await UrlStore.loadUrl();
    kvStoreTesting.failWith(new Error('disk'));
    await expect(UrlStore.loadUrl()).resolves.toBeUndefined();
    expect(UrlStore.url).toBe(base);
  });
});
