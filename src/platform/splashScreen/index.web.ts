import type { SplashScreenFacility } from './types';

// A page has no splash screen in front of it.
export const splashScreen: SplashScreenFacility = {
  hide: () => undefined,
};
