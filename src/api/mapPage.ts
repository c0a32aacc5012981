import type { OperatingSystem } from '../platform/device/types';
import type { WebPageRequest } from '../platform/webView/types';
import { serverRootAddress } from './apiBase';

const PRODUCT_WORD = 'quorvel';
const REPORTING_WORD = 'dellquist';

/** The map page speaks English to devices whose language identifier names it, French to all others. */
export const mapLanguage = (deviceLanguage: string): 'en' | 'fr' => (deviceLanguage.includes('en') ? 'en' : 'fr');

/**
 * The map page on the reporting site, the planning server's sibling: the product word in the
 * stored API base becomes the reporting site's, and the API path gives way to the page's. Only
 * first occurrences change; a base without the word keeps its host.
 */
export function mapPageAddress(apiBase: string, language: string): string {
  return serverRootAddress(apiBase.replace(PRODUCT_WORD, REPORTING_WORD), `/${language}/MapRefObject/ViewMobileMap`);
}

export interface MapAccount {
  email: string;
  password: string;
}

/**
 * The page opened with the map service account's sign-in: JSON on iOS; a form elsewhere, which is
 * all the Android web view posts and what the browser sends for it.
 */
export function mapPageRequest(address: string, account: MapAccount, os: OperatingSystem): WebPageRequest {
  if (os === 'ios') {
    return {
      uri: address,
      method: 'POST',
      body: JSON.stringify({ Email: account.email, Password: account.password }),
      headers: { 'Content-Type': 'application/json' },
    };
  }
  const form = new URLSearchParams([
    ['Email', account.email],
    ['Password', account.password],
  ]);
  return { uri: address, method: 'POST', body: form.toString() };
}
