import { act, fireEvent, screen } from '@testing-library/react-native';
import { cameraTesting } from '../../../platform/camera/index.node';
import { lightPicture, openCamera, returned, shownRoute, stillScanning } from './cameraHarness';

const see = (codes: string[]) => act(() => cameraTesting.seeCodes(codes));

describe('CameraScreen in code mode', () => {
  beforeEach(() => openCamera('qrcode'));

  it('asks for a code over the preview, light off', () => {
    expect(screen.getByText('Please scan the code')).toBeOnTheScreen();
    expect([cameraTesting.torch(), lightPicture()]).toEqual([false, 'off']);
  });

  it.each([
    ['a plain code', ['PUMP-0042'], 'PUMP-0042'],
    ['spaces and case kept', ['  Error 7 / ERROR  '], '  Error 7 / ERROR  '],
    ['the first of several codes', ['first', 'second error'], 'first'],
  ])('gives back %s unchanged to the details screen', (_, codes, text) => {
    see(codes);
    expect(shownRoute()).toEqual(returned(text));
  });

  it.each([
    ['a frame without codes', []],
    ['"error" alone', ['error']],
    ['"error" inside the text', ['E1-errorcode-9']],
    ['a refused first code before a good one', ['network error', 'PUMP-0042']],
  ])('ignores %s and goes on scanning', (_, codes) => {
    see(codes);
    expect(shownRoute()).toEqual(stillScanning);
    see(['VALVE-7']);
    expect(shownRoute()).toEqual(returned('VALVE-7'));
  });

  it('gives back only the first accepted code when frames keep coming', () => {
    act(() => {
      cameraTesting.seeCodes(['first']);
      cameraTesting.seeCodes(['second']);
    });
    expect(shownRoute()).toEqual(returned('first'));
  });

  it('switches the torch and turns it off when a code is accepted', () => {
    fireEvent.press(screen.getByTestId('camera-light'));
    expect([cameraTesting.torch(), lightPicture()]).toEqual([true, 'on']);
    see(['error']);
    expect(cameraTesting.torch()).toBe(true);
    see(['PUMP-0042']);
    expect(cameraTesting.torch()).toBe(false);
  });
});
