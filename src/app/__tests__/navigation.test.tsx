import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_CREDENTIALS } from '../../../devserver';
import { settings } from '../../platform/settings/index.node';
import { rootNavigation } from '../../navigation/rootNavigation';
import type { ReactTestInstance } from 'react-test-renderer';
import { currentRoute, isDrawerOpen, openInnerScreen, startApp, technician } from './appHarness';
import { startDevServerForTests } from '../../testing/devSession';
import { screenIdle } from '../../testing/screenIdle';

// jest-expo's environment has no working fetch; nothing here synchronises, but the projects
// screen imports the synchronisation module.
jest.mock('../../usecases/sync', () => ({ checkInternet: jest.fn(), singleSync: jest.fn(), syncAllProjects: jest.fn() }));

const ITEMS = ['drawer-toggle', 'header-back'];

/** Whether the node is the native view of that name (the element types are typed as components). */
const isNative = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

/** The screen in front: the last one shown, in the innermost stack. */
const frontScreen = () =>
  screen.UNSAFE_root.findAll((node) => isNative(node, 'RNSScreen') && node.props.activityState === 2).at(-1) as ReactTestInstance;

/** What the header of the screen in front holds on each side. */
function headerItems() {
  const sides: Record<string, string[]> = { left: [], right: [] };
  for (const subview of frontScreen().findAll((node) => isNative(node, 'RNSScreenStackHeaderSubview'))) {
    const held = subview.findAll((node) => typeof node.type === 'string' && ITEMS.includes(node.props.testID));
    sides[subview.props.type]?.push(...new Set(held.map((node) => node.props.testID as string)));
  }
  return sides;
}

const drawerPosition = () =>
  screen.UNSAFE_root.find((node) => typeof node.type !== 'string' && node.props.drawerPosition !== undefined).props
    .drawerPosition;

describe('the signed-in app', () => {
  const camera = { focused: 'Cable', mode: 'qrcode' };
  // Slots, not sides: a right-to-left layout lays the end ("right") slot out at the left, which the
  // browser tests check on screen.
  it.each([
    { route: 'Home', left: [], right: ['drawer-toggle'] },
    { route: 'About', left: ['header-back'], right: ['drawer-toggle'] },
    { route: 'Map', left: ['header-back'], right: ['drawer-toggle'] },
    { route: 'Camera', params: camera, left: [], right: [] },
  ].flatMap((row) => [false, true].map((rtl) => ({ ...row, rtl }))))(
    'right-to-left $rtl: "$route" holds $left in the start slot, $right in the end slot',
    async ({ rtl, route, params, left, right }) => {
      await startApp({ user: technician, rtl });
      if (route !== 'Home') await openInnerScreen(route, params);
      expect(currentRoute()).toBe(route);
      expect(headerItems()).toEqual({ left, right });
    },
  );

  it.each([
    [false, 'right', [{ rotate: '180deg' }]],
    [true, 'left', undefined],
  ])('right-to-left %p: the drawer lies on the %s and the back arrow is turned by %j', async (rtl, side, turn) => {
    await startApp({ user: technician, rtl });
    expect(drawerPosition()).toBe(side);
    await openInnerScreen('About');
    const arrow = frontScreen().find((node) => node.props.testID === 'header-back-arrow');
    expect(arrow.props.style?.transform).toEqual(turn);
  });

  it('opens and closes the drawer with the logo, and goes back with the arrow', async () => {
    await startApp({ user: technician });
    await openInnerScreen('About');
    const front = frontScreen();
    const logo = front.find((node) => node.props.testID === 'drawer-toggle');
    fireEvent.press(logo);
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(logo);
    expect(isDrawerOpen()).toBe(false);
    fireEvent.press(front.find((node) => node.props.testID === 'header-back'));
    await screenIdle();
    expect(currentRoute()).toBe('Home');
  });
});

describe('a navigation state kept from the other side of the sign-in', () => {
  const session = { name: 'root', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }, { name: 'About' }] } }] } };
  const passwordScreen = { name: 'ForgetPassword', params: { url: 'https://acme.quorvel.test', email: '' } };
  // What the browser's back and forward buttons do with the screens they recorded before a sign-out
  // or a sign-in.
  it.each([
    { kept: 'the session, after a sign-out', signedIn: false, routes: [{ name: 'Login' }, session], shown: 'Login', absent: 'drawer-toggle' },
    { kept: 'the sign-in screen, after a sign-in', signedIn: true, routes: [{ name: 'Login' }], shown: 'Home', absent: 'login-submit' },
    { kept: 'the password screen, after a sign-in', signedIn: true, routes: [{ name: 'Login' }, passwordScreen], shown: 'Home', absent: 'reset-submit' },
  ])('from $kept, only "$shown" is entered', async ({ signedIn, routes, shown, absent }) => {
    await startApp({ user: signedIn ? technician : undefined });
    act(() => rootNavigation.resetRoot({ index: routes.length - 1, routes }));
    await screenIdle();
    expect(currentRoute()).toBe(shown);
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([signedIn ? 'root' : 'Login']);
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});

describe('the sign-in', () => {
  // The projects screen refreshes the address after a sign-in, from the geocoding that this points at.
  const session = startDevServerForTests();
  // The app starts on a new phone, whose settings are the test values: pointed at the server again.
  const lookUpAddressesAtServer = async () => {
    settings.geocodingBaseUrl = session.server.geocodingBaseUrl;
    settings.geocodingApiKey = session.server.geocodingKey;
  };

  it('leaves the signed-in app alone in the root stack, so that back cannot return to the sign-in screen', async () => {
    await startApp({ prepare: lookUpAddressesAtServer });
    fireEvent.changeText(screen.getByTestId('login-server'), session.server.url);
    fireEvent.changeText(screen.getByTestId('login-email'), DEMO_CREDENTIALS.email);
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO_CREDENTIALS.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await screenIdle();
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['root']);
    expect(screen.queryByTestId('login-submit')).toBeNull();
    // What a phone's back consults: with nothing to go back to on the projects screen, it leaves the app.
    expect(rootNavigation.canGoBack()).toBe(false);
  });
});
