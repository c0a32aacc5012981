import { MessageError, type TextKey } from './MessageError';
import { getTranslations } from './useTranslations';

/**
 * The text of a failure as the user is shown it, always one of the message table: a message text
 * as it was made, the server-connection text of the interface language when no reply came, or else
 * the caller's text for its kind of failure. A failure's own text (an error status, an address, a
 * storage error) is for the log only. A transport failure is known by its name, "TransportError":
 * the device layer that raises it is not imported here.
 */
export function failureMessage(error: unknown, otherwise: TextKey): string {
  if (error instanceof MessageError) return error.message;
  const texts = getTranslations();
  if (error instanceof Error && error.name === 'TransportError') return texts.errorServerConnexion;
  return texts[otherwise];
}
