import { hasScheme } from '../shared/hasScheme';
import type { LinkingFacility } from './types';

// A browser hands a scheme it does not know to the system and cannot tell whether anything there
// takes it: every address is worth a try, text without a scheme is no address.
export const linking: LinkingFacility = {
  canOpen: async (address) => hasScheme(address),
  open: async (address) => {
    if (!hasScheme(address)) throw new Error(`"${address}" is not an address`);
    window.open(address, '_blank', 'noopener');
  },
};
