import { StyleSheet } from 'react-native';
import { GREEN, WHITE } from '../../ui/colors';

// What both camera modes draw over the preview.
export const overlay = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  prompt: { color: WHITE, fontSize: 18, textAlign: 'center' },
  top: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  frame: { borderColor: GREEN, borderWidth: 2, borderStyle: 'dashed', borderRadius: 10 },
});
