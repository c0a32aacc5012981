import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { localeTesting } from '../../platform/locale/index.node';
import { splashScreenTesting } from '../../platform/splashScreen/index.node';
import { workingTabTesting } from '../../platform/workingTab/index.node';
import { USER } from '../../storage/keys';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { UserStore } from '../../stores/UserStore';
import { freshDevice } from '../../testing/freshDevice';
import { screenIdle } from '../../testing/screenIdle';
import { rootNavigation } from '../../navigation/rootNavigation';
import { App } from '../App';
import { currentRoute, startApp, technician } from './appHarness';

const englishText = 'Quorvel is open in another tab. Only one tab at a time can work with it.';

describe('while the app works in another tab', () => {
  beforeEach(async () => {
    await freshDevice();
    kvStoreTesting.raw.set(USER, JSON.stringify(technician));
    workingTabTesting.setWorking(false);
  });

  it.each([
    [['en-US'], englishText, 'Use it here'],
    [['es-ES', 'fr-FR'], "Quorvel est ouvert dans un autre onglet. Un seul onglet à la fois peut l'utiliser.", "L'utiliser ici"],
    [['ar-TN'], 'تطبيق Quorvel مفتوح في علامة تبويب أخرى. لا يمكن العمل به إلا في علامة تبويب واحدة في كل مرة.', 'استخدمه هنا'],
  ])('says so in the device language %p, and starts nothing', async (preferred, text, button) => {
    localeTesting.set({ preferred });
    render(<App />);
    await screenIdle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(UserStore.isAuthenticated).toBe(false);
    expect(splashScreenTesting.isHidden()).toBe(false);
  });

  it('starts the app once this tab takes it over', async () => {
    render(<App />);
    await screenIdle();
    fireEvent.press(screen.getByTestId('other-tab-take-over'));
    await screenIdle();
    expect(screen.queryByTestId('other-tab')).toBeNull();
    expect(UserStore.isAuthenticated).toBe(true);
    expect(currentRoute()).toBe('Home');
  });
});

describe('when another tab takes the app over', () => {
  it('drops its screens for the plain screen', async () => {
    await startApp({ user: technician });
    expect(currentRoute()).toBe('Home');
    act(() => workingTabTesting.setWorking(false));
    await screenIdle();
    expect(screen.getByText(englishText)).toBeTruthy();
    expect(rootNavigation.isReady()).toBe(false);
  });
});
