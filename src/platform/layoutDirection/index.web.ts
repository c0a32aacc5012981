import type { LayoutDirectionFacility } from './types';

// The browser keeps the forced direction across reloads; the page applies it as it loads, on the
// document root, which react-native-web's layout follows.
const FORCED_KEY = 'quorvel:rtl';
const appliedRTL = localStorage.getItem(FORCED_KEY) === 'true';
document.documentElement.dir = appliedRTL ? 'rtl' : 'ltr';

export const layoutDirection: LayoutDirectionFacility = {
  isRTL: () => appliedRTL,
  forceRTL: (rtl) => localStorage.setItem(FORCED_KEY, String(rtl)),
  restart: () => window.location.reload(),
};
