import { StyleSheet } from 'react-native';
import { GREEN, WHITE } from '../../ui/colors';

// A dark veil behind every white mark over the preview keeps it readable over a bright scene.
const BACKDROP = 'rgba(0,0,0,0.45)';

// What both camera modes draw over the preview.
export const overlay = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  prompt: {
    color: WHITE,
    fontSize: 18,
    textAlign: 'center',
    backgroundColor: BACKDROP,
    borderRadius: 18,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 20,
  },
  top: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', gap: 8 },
  frame: { borderColor: GREEN, borderWidth: 2, borderStyle: 'dashed', borderRadius: 10 },
  /** The dark round behind a white picture or figure, sized with `discOf`. */
  disc: { backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
});

/** The disc's size and roundness for a diameter. */
export const discOf = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
