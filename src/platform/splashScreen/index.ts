import * as SplashScreen from 'expo-splash-screen';
import type { SplashScreenFacility } from './types';

// Runs as the module loads, before the first frame: the app hides the splash screen itself once
// its first screen is decided.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn('preventAutoHideAsync', error));

export const splashScreen: SplashScreenFacility = {
  hide: () => SplashScreen.hide(),
};
