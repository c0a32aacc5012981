// Where the planning server's addresses are made: the API base stored at sign-in from the address
// the user typed, and the addresses that sit beside it under the server root.

export const API_PATH = '/api/MobileV01/';

/**
 * The server address without the slashes it may end with: a pasted "https://host/" or
 * "https://host/planning/" would otherwise put an empty segment before every request path.
 */
export const serverRoot = (serverAddress: string) => serverAddress.replace(/\/+$/, '');

/** The API base stored at sign-in: the server address followed by the API path. */
export const apiBaseOf = (serverAddress: string) => serverRoot(serverAddress) + API_PATH;

/**
 * The address of `path` under the server root, from a stored API base: `path` is appended and the
 * first API path taken out, so that a base made by `apiBaseOf` gives the server address + `path`.
 */
export const serverRootAddress = (apiBase: string, path: string) => `${apiBase}${path}`.replace(API_PATH, '');

/** A path segment; ids pass unchanged, anything else cannot leave its segment. */
export const segment = (value: unknown) => encodeURIComponent(String(value));
