import { useRoute, type RouteProp } from '@react-navigation/native';
import type { InnerStackParamList } from '../../navigation/routes';
import { CodeCamera } from './CodeCamera';
import { TextCamera } from './TextCamera';

/** Fills the field named by `focused` from a QR code ("qrcode") or from recognised text ("ocr"). */
export function CameraScreen() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Camera'>>();
  return params.mode === 'ocr' ? <TextCamera field={params.focused} /> : <CodeCamera field={params.focused} />;
}
