import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { UserStore } from '../../stores/UserStore';
import { currentRoute, openInnerScreen, startApp, task, technician } from './appHarness';

// The screens named here fail to draw, as one does on a record it cannot handle.
const mockFailing = new Set<string>();
function mockFailingWhenAsked(Screen: ComponentType) {
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return function FailingWhenAsked() {
    const { name } = useRoute();
    if (mockFailing.has(name)) throw new Error(`${name} cannot be drawn`);
    return <Screen />;
  };
}
jest.mock('../../screens/About', () => ({
  AboutScreen: mockFailingWhenAsked(jest.requireActual<typeof import('../../screens/About')>('../../screens/About').AboutScreen),
}));
jest.mock('../../screens/Home', () => ({
  Home: mockFailingWhenAsked(jest.requireActual<typeof import('../../screens/Home')>('../../screens/Home').Home),
}));

const failure = () => within(screen.getByTestId('screen-failure'));

beforeEach(() => {
  mockFailing.clear();
  // What React and the boundary report of the failure.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows "Error", and going back returns to the screen before it', async () => {
    mockFailing.add('About');
    await startApp({ user: technician });
    await openInnerScreen('About');
    expect(failure().getByText('Error')).toBeOnTheScreen();
    fireEvent.press(failure().getByTestId('header-back'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    expect(screen.getByTestId('projects-search')).toBeOnTheScreen();
  });

  it('offers no way back on the first screen, only signing out', async () => {
    mockFailing.add('Home');
    await startApp({ user: technician });
    expect(failure().getByText('Error')).toBeOnTheScreen();
    expect(failure().getAllByRole('button').map((button) => within(button).queryByText(/./)?.props.children)).toEqual(['Logout']);
  });

  it.each([
    ['no task waits', [task(1)], []],
    ['a task waits and the answer is "No"', [task(1, { updated: true })], ['No']],
  ])('signs out when %s, as the drawer does', async (_case, tasks, answers) => {
    mockFailing.add('About');
    await startApp({ user: technician, tasks });
    // A waiting task brings the same question at start; it is left for later.
    if (answers.length > 0) act(() => alertsTesting.press('No'));
    alertsTesting.reset();
    await openInnerScreen('About');
    fireEvent.press(failure().getByText('Logout'));
    expect(alertsTesting.all().map(({ message }) => message)).toEqual(
      answers.length > 0 ? ['You have unsynchronized tasks. Do you want to sync them now ?'] : [],
    );
    for (const answer of answers) act(() => alertsTesting.press(answer));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(kvStoreTesting.raw.size).toBe(0);
    expect(UserStore.user).toBeUndefined();
  });
});
