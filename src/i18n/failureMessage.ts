import { getTranslations } from './useTranslations';

/**
 * The text of a failure as the user is shown it: a message text, the server-connection text of the
 * interface language when no reply came, or else the failure's own text. A transport failure is
 * known by its name, "TransportError": the device layer that raises it is not imported here.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.name === 'TransportError') return getTranslations().errorServerConnexion;
  return error instanceof Error ? error.message : String(error);
}
