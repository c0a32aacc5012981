// The phones' view variants over their libraries: what each view hands the library it draws.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AlertHost } from '../alertHost';
import { CameraPreview } from '../camera';
import { DirectionRoot } from '../directionRoot';
import { StatusBar } from '../statusBar';
import { TilePicture } from '../tilePicture';
import { WebView } from '../webView';

// The machine has no system web view: its native module is the one part stood in for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The camera and the recogniser are drawn as plain views that keep what they were handed; the
// pictures the camera takes are files whose deletion is recorded.
const mockPictures = { taken: [] as unknown[], deleted: [] as string[] };
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      // Two pictures, then one that the test never sees finish.
      takePictureAsync: (options: unknown) => {
        mockPictures.taken.push(options);
        const uri = `file:///cache/Camera/${mockPictures.taken.length}.jpg`;
        return mockPictures.taken.length > 2 ? new Promise(() => undefined) : Promise.resolve({ uri });
      },
    }));
    return <View testID="system-camera" {...props} />;
  });
  return { CameraView };
});
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: {
    recognize: async (uri: string) => ({
      text: '',
      blocks: [{ text: '', lines: [{ text: `TR-${uri.slice(-5, -4)}` }, { text: 'BOX 12' }] }],
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  ...jest.requireActual('expo-file-system'),
  File: function MockFile(this: { delete(): void }, mockUri: string) {
    this.delete = () => void mockPictures.deleted.push(mockUri);
  },
}));

const mockStatusBars: unknown[] = [];
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: unknown) => {
    mockStatusBars.push(props);
    return null;
  },
}));

const systemWebView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);

describe('web view', () => {
  test('loads the page by a POST whose body reaches the system view as given, with scripts and storage on', () => {
    const request = {
      uri: 'https://dellquist.example/fr/MapRefObject/ViewMobileMap',
      method: 'POST' as const,
      body: 'Email=map%40quorvel.test&Password=s3cret',
    };
    render(<WebView request={request} />);
    expect(systemWebView().props).toMatchObject({ source: request, javaScriptEnabled: true, domStorageEnabled: true });
  });
});

describe('camera preview', () => {
  beforeEach(() => {
    mockPictures.taken.length = 0;
    mockPictures.deleted.length = 0;
  });

  test('reads QR codes only, from the back camera without sound, while codes are wanted', () => {
    const codes: string[][] = [];
    const { rerender } = render(<CameraPreview torch onCodes={(texts) => codes.push(texts)} />);
    const camera = screen.getByTestId('system-camera');
    expect(camera.props).toMatchObject({ facing: 'back', mute: true, enableTorch: true, barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'TASK-42' }));
    expect(codes).toEqual([['TASK-42']]);

    rerender(<CameraPreview torch={false} />);
    const idle = screen.getByTestId('system-camera').props;
    expect(idle.enableTorch).toBe(false);
    expect(idle.barcodeScannerSettings).toBeUndefined();
    expect(idle.onBarcodeScanned).toBeUndefined();
  });

  test('reads the lines of silent pictures once the camera is ready, deleting each picture', async () => {
    const readings: string[][] = [];
    const { rerender } = render(<CameraPreview torch={false} readTexts onTexts={(texts) => readings.push(texts)} />);
    expect(mockPictures.taken).toEqual([]);
    act(() => screen.getByTestId('system-camera').props.onCameraReady());
    await waitFor(() => expect(mockPictures.taken).toHaveLength(3));
    rerender(<CameraPreview torch={false} />);
    expect(readings).toEqual([
      ['TR-1', 'BOX 12'],
      ['TR-2', 'BOX 12'],
    ]);
    expect(mockPictures.taken[0]).toEqual({ quality: 0.5, shutterSound: false });
    expect(mockPictures.deleted).toEqual(['file:///cache/Camera/1.jpg', 'file:///cache/Camera/2.jpg']);
  });
});

test('a tile shows a cached file by its file address, and a remote picture by its own', () => {
  render(
    <>
      <TilePicture testID="local" source="/data/cache/files/12/photo #1.jpg" width={96} height={72} fit="scale-down" />
      <TilePicture testID="remote" source="https://quorvel.example/files/12.jpg" width={96} height={72} fit="contain" />
    </>,
  );
  expect(screen.getByTestId('local').props.source).toEqual([
    expect.objectContaining({ uri: 'file:///data/cache/files/12/photo%20%231.jpg' }),
  ]);
  expect(screen.getByTestId('remote').props.source).toEqual([
    expect.objectContaining({ uri: 'https://quorvel.example/files/12.jpg' }),
  ]);
});

test('the shell views: the alert host draws nothing, the direction root only its children, the status bar its style', () => {
  render(
    <DirectionRoot>
      <AlertHost />
      <StatusBar style="dark" />
      <Text>Projets</Text>
    </DirectionRoot>,
  );
  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Projets'] });
  expect(mockStatusBars.at(-1)).toEqual({ style: 'dark' });
});
