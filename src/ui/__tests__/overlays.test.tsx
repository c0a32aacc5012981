import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Text } from 'react-native';
import { hardwareBackTesting } from '../../platform/hardwareBack/index.node';
import { LanguageStore } from '../../stores/LanguageStore';
import { LoadingDownload } from '../LoadingDownload';
import { ResourcesModal } from '../ResourcesModal';

afterEach(() => LanguageStore.applyLanguage('en'));

function shownTexts() {
  return screen.UNSAFE_queryAllByType(Text).map((node) => node.props.children);
}

describe('ResourcesModal', () => {
  it('is hidden without a list', () => {
    render(<ResourcesModal hideModal={jest.fn()} />);
    expect(screen.queryByText('Close')).toBeNull();
  });

  it.each([
    [[], []],
    [['Ann Lee', 'Bo Kim', 'Ann Lee'], ['Ann Lee', 'Bo Kim', 'Ann Lee']],
  ])('lists %p in order above the close button', (resources, names) => {
    render(<ResourcesModal resources={resources} hideModal={jest.fn()} />);
    const texts = shownTexts();
    expect(texts).toEqual([...names, 'Close']);
  });

  it('reports the close button, labelled in the current language', () => {
    const hideModal = jest.fn();
    render(<ResourcesModal resources={['Ann Lee']} hideModal={hideModal} />);
    act(() => LanguageStore.applyLanguage('fr'));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingDownload', () => {
  it('draws nothing while not loading', () => {
    render(<LoadingDownload loading={false} progress="File Download 1/3" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [undefined, []],
    ['', []],
    ['File Download 2/5', ['File Download 2/5']],
  ])('with the progress %p shows the texts %p and a spinner', (progress, texts) => {
    render(<LoadingDownload loading progress={progress} />);
    expect(shownTexts()).toEqual(texts);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('covers the window from the top left of its caller and takes every touch', () => {
    render(<LoadingDownload loading />);
    const layer = screen.root;
    const { width, height } = Dimensions.get('window');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, width, height });
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });

  it.each<[string, (shown: ReturnType<typeof render>) => void, boolean]>([
    ['while shown', () => undefined, true],
    ['once hidden', (shown) => shown.rerender(<LoadingDownload loading={false} />), false],
    ['once gone with its caller', (shown) => shown.unmount(), false],
  ])("takes the phone's back button %s: %p", (_case, then, taken) => {
    expect(hardwareBackTesting.press()).toBe(false);
    const shown = render(<LoadingDownload loading progress="Start downloading" />);
    then(shown);
    expect(hardwareBackTesting.press()).toBe(taken);
  });
});
