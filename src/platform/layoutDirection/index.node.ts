import type { LayoutDirectionFacility } from './types';

let inEffect = false;
let forced: boolean | undefined;
let restarts = 0;

export const layoutDirection: LayoutDirectionFacility = {
  isRTL: () => inEffect,
  forceRTL: (rtl) => {
    forced = rtl;
  },
  restart: () => {
    restarts += 1;
  },
};

export const layoutDirectionTesting = {
  reset(rtl = false): void {
    inEffect = rtl;
    forced = undefined;
    restarts = 0;
  },
  /** What a real restart does: the forced direction comes into effect. */
  applyRestart(): void {
    if (forced !== undefined) inEffect = forced;
  },
  forced: () => forced,
  restarts: () => restarts,
};
