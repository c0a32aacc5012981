import { apiBaseOf } from '../api/apiBase';
import { describeFailure, errorReplyMessage } from '../api/replies';
import { signIn } from '../api/requests';
import { validateEmail } from '../api/validateEmail';
import { getTranslations } from '../i18n/useTranslations';
import type { User } from '../model/records';
import { persistUrl, persistUser } from '../storage/storage';
import { loadProjectsAndTasks } from './downloads';

export interface LoginResult {
  success: boolean;
  /** The text to show when `success` is false. */
  message?: string;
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
    await loadProjectsAndTasks(user.Id, { withTasks: false });
    return { success: true };
  } catch (error) {
    // The request carried the password: only the kind of failure is logged.
    console.warn('login', describeFailure(error));
    return { success: false, message: errorReplyMessage(error) ?? texts.errorServerConnexion };
  }
}
