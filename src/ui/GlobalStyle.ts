import { StyleSheet } from 'react-native';
import { WHITE } from './colors';

/** The outer box of the list and sign-in screens: white, over the whole area of its parent. */
export const GlobalStyle = StyleSheet.create({
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: WHITE },
});
