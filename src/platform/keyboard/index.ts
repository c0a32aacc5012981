import type { KeyboardFacility } from './types';

// A phone's keyboard kind changes only the keys offered, never the text the field holds.
export const keyboard: KeyboardFacility = {
  props: (kind) => ({ keyboardType: kind }),
};
