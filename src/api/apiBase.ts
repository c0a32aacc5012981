export const API_PATH = '/api/MobileV01/';

/** The API base stored at sign-in: the server address followed by the API path. */
export const apiBaseOf = (serverAddress: string) => serverAddress + API_PATH;

/** A path segment; ids pass unchanged, anything else cannot leave its segment. */
export const segment = (value: unknown) => encodeURIComponent(String(value));
