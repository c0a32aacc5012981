/**
 * No reply came: the connection failed, was cut or went silent, was redirected where the request
 * may not follow, or was not sent at all (plain http outside the installation's domains). The
 * message, for the log, names only the kind of failure, never the address or the body, which may
 * carry credentials. The user is shown a text of the interface language instead (`failureMessage`),
 * chosen by this error's `name`: the messages may not import this layer.
 */
export class TransportError extends Error {
  constructor(reason: string) {
    super(`No reply from the server (${reason})`);
    this.name = 'TransportError';
  }
}
