import { getTranslations } from '../i18n/useTranslations';
import type { User } from '../model/records';
import { http } from '../platform/http';
import { persistUrl, persistUser } from '../storage/storage';
import { apiBaseOf } from '../api/apiBase';
import { loadProjectsAndTasks } from './downloads';
import { describeFailure, HttpStatusError, jsonOf } from '../api/replies';
import { validateEmail } from '../api/validateEmail';

export interface LoginResult {
  success: boolean;
  /** The text to show when `success` is false. */
  message?: string;
}

interface SignInReply {
  Success?: unknown;
  Data?: User;
  Message?: unknown;
}

// The server reads the credentials from the query and from the JSON body alike; a redirect may
// take them only to the origin the user typed.
async function signIn(email: string, password: string, serverAddress: string): Promise<SignInReply> {
  const reply = await http.post(
    `${apiBaseOf(serverAddress)}Login`,
    { userName: email, password },
    { login: email, password },
    'sameOrigin',
  );
  return (jsonOf(reply) ?? {}) as SignInReply;
}

/** The non-empty `message` of an error reply's JSON body. */
function errorReplyMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpStatusError)) return undefined;
  try {
    const { message } = (JSON.parse(error.body) ?? {}) as { message?: unknown };
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Signs in: stores the API base and the user, then downloads the project list. Never fails; what
 * was stored before a later step failed stays stored.
 */
export async function login(email: string, password: string, serverAddress: string): Promise<LoginResult> {
  const texts = getTranslations();
  if (!validateEmail(email)) return { success: false, message: texts.invalidEmail };
  if (password === '') return { success: false, message: texts.emptyPassword };
  try {
    const reply = await signIn(email, password, serverAddress);
    if (reply.Success !== true) {
      return { success: false, message: typeof reply.Message === 'string' ? reply.Message : texts.errorServerConnexion };
    }
    const user = reply.Data as User;
    await persistUrl(apiBaseOf(serverAddress));
    await persistUser(user);
    await loadProjectsAndTasks(user.Id, false);
    return { success: true };
  } catch (error) {
    // The request carried the password: only the kind of failure is logged.
    console.warn('login', describeFailure(error));
    return { success: false, message: errorReplyMessage(error) ?? texts.errorServerConnexion };
  }
}
