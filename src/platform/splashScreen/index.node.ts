import type { SplashScreenFacility } from './types';

let hidden = false;

export const splashScreen: SplashScreenFacility = {
  hide: () => {
    hidden = true;
  },
};

export const splashScreenTesting = {
  reset(): void {
    hidden = false;
  },
  isHidden: () => hidden,
};
