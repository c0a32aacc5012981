import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { StatusBarProps } from './types';

// The bar is transparent: the app's own background shows behind it.
export function StatusBar({ style }: StatusBarProps) {
  return <ExpoStatusBar style={style} />;
}
