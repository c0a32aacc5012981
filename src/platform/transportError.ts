/**
 * No reply came: the connection failed, was cut or went silent, or was redirected where the request
 * may not follow. The message names only the kind of failure, never the address or the body, which
 * may carry credentials.
 */
export class TransportError extends Error {
  constructor(reason: string) {
    super(`No reply from the server (${reason})`);
    this.name = 'TransportError';
  }
}
