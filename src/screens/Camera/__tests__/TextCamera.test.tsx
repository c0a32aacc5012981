import { act, fireEvent, screen } from '@testing-library/react-native';
import { cameraTesting } from '../../../platform/camera/index.node';
import { lightPicture, openCamera, returned, shownRoute, stillScanning } from './cameraHarness';

const capture = () => fireEvent.press(screen.getByTestId('camera-capture'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const read = (...texts: string[]) => act(() => cameraTesting.seeTexts(texts));
const countdown = () => screen.queryByText(/^[0-9]$/)?.props.children ?? 0;
const captureDisabled = () => screen.getByTestId('camera-capture').props.accessibilityState.disabled;
/** The texts offered for choice, top to bottom; none while the list is not shown. */
const listedTexts = () => screen.queryAllByTestId('camera-text').map((line) => line.props.children);

/** A capture during which the recognizer reads each of `readings` in turn, then its end. */
function captureReading(...readings: string[][]) {
  capture();
  readings.forEach((texts) => read(...texts));
  advance(3000);
}

describe('CameraScreen in text mode', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await openCamera('ocr');
  });
  afterEach(() => jest.useRealTimers());

  it('counts 3, 2, 1 down over three seconds, reading texts only meanwhile', () => {
    expect([countdown(), captureDisabled(), cameraTesting.readsTexts()]).toEqual([0, false, false]);
    capture();
    const seen = [[countdown(), captureDisabled(), cameraTesting.readsTexts()]];
    for (let second = 0; second < 3; second += 1) {
      advance(1000);
      seen.push([countdown(), captureDisabled(), cameraTesting.readsTexts()]);
    }
    expect(seen).toEqual([
      [3, true, true],
      [2, true, true],
      [1, true, true],
      [0, false, false],
    ]);
  });

  it('ignores presses during a capture', () => {
    capture();
    advance(1500);
    capture();
    expect(countdown()).toBe(2);
    advance(1500);
    expect(countdown()).toBe(0);
  });

  it('shows nothing after a capture without texts and can capture again', () => {
    captureReading([]);
    expect(screen.queryByText('Select your text')).toBeNull();
    captureReading(['N° 4711']);
    expect(listedTexts()).toEqual(['N° 4711']);
  });

  it('lists every reading of the capture, newest first, repeats kept', () => {
    read('before the capture');
    capture();
    read('PUMP-0042', 'Made in France');
    ['a', 'b', 'c', 'd', 'e'].forEach(() => read('LINE 7'));
    read('last');
    advance(3000);
    read('after the capture');
    expect(listedTexts()).toEqual([
      'last',
      ...Array(5).fill('LINE 7'),
      'PUMP-0042',
      'Made in France',
    ]);
  });

  it.each([
    ['with texts turns the light off', [['S/N 12']], false],
    ['without texts leaves the light on', [], true],
  ])('a capture %s', (_, readings, torchAfter) => {
    fireEvent.press(screen.getByTestId('camera-light'));
    captureReading(...readings);
    expect([cameraTesting.torch(), lightPicture()]).toEqual([torchAfter, torchAfter ? 'on' : 'off']);
  });

  it('gives back the chosen text unchanged', () => {
    captureReading(['  first  ', 'Second: 2'], ['  first  ']);
    fireEvent.press(screen.getByText('Second: 2'));
    expect(shownRoute()).toEqual(returned('Second: 2'));
  });

  it('cancel empties the list; the next capture lists only its own texts', () => {
    captureReading(['old']);
    fireEvent.press(screen.getByText('Cancel'));
    expect([screen.queryByText('Select your text'), shownRoute()]).toEqual([null, stillScanning]);
    captureReading(['new']);
    expect(listedTexts()).toEqual(['new']);
  });
});
