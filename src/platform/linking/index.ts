// Android answers the question only for schemes that the manifest lists under <queries>, iOS only
// for those in LSApplicationQueriesSchemes: app.config.ts declares them (plugins/withLinkQueries.ts).
import * as Linking from 'expo-linking';
import type { LinkingFacility } from './types';

export const linking: LinkingFacility = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};
