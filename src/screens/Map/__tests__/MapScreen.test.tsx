import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Task } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { deviceTesting } from '../../../platform/device/index.node';
import { linkingTesting } from '../../../platform/linking/index.node';
import { localeTesting } from '../../../platform/locale/index.node';
import { positionTesting } from '../../../platform/position/index.node';
import { webViewTesting } from '../../../platform/webView/index.node';
import { persistTasks, persistUrl } from '../../../storage/storage';
import { freshDevice } from '../../../testing/freshDevice';
import { renderScreen, shownRoute } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';
import { READ_OBJECT_SCRIPT, VIEW_SCRIPT } from '../pageScripts';

const API_BASE = 'https://acme.quorvel.com/api/MobileV01/';
const PAGE = 'https://acme.dellquist.com/en/MapRefObject/ViewMobileMap';

const task = (Id: number, ReferenceId: string): Task => ({ Id, ProjectId: 7, Name: `Task ${Id}`, ReferenceId, extraFields: [] });

/** A message as the page posts it for the selected object. */
const selection = (object: Record<string, unknown>) => JSON.stringify(JSON.stringify({ Object: [object] }));
const SELECTED = selection({ id: 'OBJ-1', Latitude: 45.77, Longitude: '4.83', Name: 'Regard 1' });
const NONE = selection({ id: '-1' });

const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));
const scripts = () => webViewTesting.injectedScripts();

async function openMap(params?: { objectCode?: string }) {
  await persistUrl(API_BASE);
  await renderScreen('Map', params, { from: { route: 'Home' } });
  await screen.findByTestId('web-view');
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await screenIdle();
}

async function pageSays(message: string) {
  act(() => webViewTesting.postMessage(message));
  await screenIdle();
}

const endLoad = () => act(() => webViewTesting.endLoad());

beforeEach(freshDevice);

describe('Map page request', () => {
  it.each([
    ['android', 'en_US', { uri: PAGE, method: 'POST', body: 'Email=map%40quorvel.test&Password=map-password' }],
    [
      'ios',
      'de_DE',
      {
        uri: PAGE.replace('/en/', '/fr/'),
        method: 'POST',
        body: '{"Email":"map@quorvel.test","Password":"map-password"}',
        headers: { 'Content-Type': 'application/json' },
      },
    ],
  ] as const)('on %s in %s loads the map page with the map account', async (os, identifier, expected) => {
    deviceTesting.setOs(os);
    localeTesting.set({ identifier });
    await openMap();
    expect(webViewTesting.request()).toEqual(expected);
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });
});

describe('Map page loads', () => {
  it('from the drawer selects the product view on every load end and never searches', async () => {
    await openMap();
    endLoad();
    endLoad();
    expect(scripts()).toEqual([VIEW_SCRIPT, VIEW_SCRIPT]);
  });

  it('from a task searches its object once, unchanged, then clears the route parameter', async () => {
    await openMap({ objectCode: `O"b'j\\1` });
    endLoad();
    await screenIdle();
    expect(scripts()).toEqual([`SearchObject("O\\"b'j\\\\1");`]);
    expect(shownRoute().params).toEqual({ objectCode: undefined });
    endLoad();
    expect(scripts()).toEqual([`SearchObject("O\\"b'j\\\\1");`, VIEW_SCRIPT]);
  });

  it('ignores the page messages after the search', async () => {
    await persistTasks([task(1, 'OBJ-1')]);
    await openMap({ objectCode: 'OBJ-1' });
    endLoad();
    await pageSays(SELECTED);
    expect(linkingTesting.calls()).toEqual([]);
    expect(shownRoute().name).toBe('Map');
    expect(shownAlerts()).toEqual([]);
  });

  it('answers a page that fails to load with "Connection Error" and goes back', async () => {
    await openMap();
    act(() => webViewTesting.failLoad({ description: 'HTTP 401', status: 401 }));
    await waitFor(() => expect(shownRoute().name).toBe('Home'));
    expect(shownAlerts()).toEqual([{ title: '', message: 'Connection Error' }]);
  });
});

describe('Map share button', () => {
  it('reads the selection and opens it in the maps application, for each message that follows', async () => {
    await openMap();
    await press('map-share');
    expect(scripts()).toEqual([READ_OBJECT_SCRIPT]);
    await pageSays(SELECTED);
    await pageSays(selection({ id: 'OBJ-2', Latitude: '-1.5', Longitude: 2 }));
    expect(linkingTesting.calls()).toEqual([
      { call: 'canOpen', address: 'geo:0,0?q=45.77,4.83' },
      { call: 'open', address: 'geo:0,0?q=45.77,4.83' },
      { call: 'canOpen', address: 'geo:0,0?q=-1.5,2' },
      { call: 'open', address: 'geo:0,0?q=-1.5,2' },
    ]);
  });

  it('on iOS opens the maps address with the object name', async () => {
    deviceTesting.setOs('ios');
    await openMap();
    await press('map-share');
    await pageSays(SELECTED);
    expect(linkingTesting.opened()).toEqual(['maps:0,0?address=1&q=Regard%201@45.77,4.83']);
  });

  it.each([
    ['nothing is selected', NONE],
    ['the message is empty', ''],
    ['the message is not JSON twice over', JSON.stringify({ Object: [{ id: 'OBJ-1' }] })],
  ])('does nothing when %s', async (_, message) => {
    await openMap();
    await press('map-share');
    await pageSays(message);
    expect(linkingTesting.calls()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  it('opens nothing when no application takes the address', async () => {
    linkingTesting.answerCanOpen(false);
    await openMap();
    await press('map-share');
    await pageSays(SELECTED);
    expect(linkingTesting.calls()).toEqual([{ call: 'canOpen', address: 'geo:0,0?q=45.77,4.83' }]);
  });
});

describe('Map list button', () => {
  it('lists the stored tasks of the selected object on the tasks screen in map mode', async () => {
    await persistTasks([task(1, 'OBJ-1'), task(2, 'OBJ-2')]);
    await openMap();
    await press('map-list');
    expect(scripts()).toEqual([READ_OBJECT_SCRIPT]);
    await pageSays(SELECTED);
    await waitFor(() => expect(shownRoute().name).toBe('Tasks'));
    expect(shownRoute().params).toEqual({ project: { ProjectId: 'OBJ-1', ProjectName: 'OBJ-1', FromMap: true } });
  });

  it.each([
    ['an object without tasks on the device', selection({ id: 'OBJ-9' })],
    ['nothing selected', NONE],
  ])('tells "noTask" for %s and stays', async (_, message) => {
    await persistTasks([task(1, 'OBJ-1')]);
    await openMap();
    await press('map-list');
    await pageSays(message);
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'No task to display, remember to synchronize the tasks' }]));
    expect(shownRoute().name).toBe('Map');
  });

  it('ignores a message that holds no object', async () => {
    await openMap();
    await press('map-list');
    await pageSays(JSON.stringify(JSON.stringify({ Object: [] })));
    expect(shownAlerts()).toEqual([]);
    expect(shownRoute().name).toBe('Map');
  });
});

describe('Map centre button', () => {
  it('centres the page on the position read', async () => {
    positionTesting.setReading({ latitude: 45.764, longitude: 4.8357 });
    await openMap();
    await press('map-centre');
    await waitFor(() => expect(scripts()).toEqual(['updateView("45.764", "4.8357");']));
  });

  it.each([
    [0, 4.8357],
    [45.764, 0],
  ])('sends nothing for a position of %d, %d', async (latitude, longitude) => {
    positionTesting.setReading({ latitude, longitude });
    await openMap();
    await press('map-centre');
    expect(positionTesting.timeouts()).toHaveLength(1);
    expect(scripts()).toEqual([]);
  });

  it('sends nothing without a position, beyond what the position reading tells', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    positionTesting.fail();
    await openMap();
    await press('map-centre');
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: expect.stringContaining('Please activate your GPS') }]));
    expect(scripts()).toEqual([]);
    warn.mockRestore();
  });
});
