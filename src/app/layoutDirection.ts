import { layoutDirection } from '../platform/layoutDirection';
import { locale } from '../platform/locale';

export function getDeviceLanguage(): string {
  return locale.getLocaleIdentifier();
}

/**
 * Forces the direction the device's locale asks for: right-to-left when its identifier contains
 * "ar" (case-sensitive, so "es_AR" stays left-to-right). A forced direction only applies at the
 * next start, so the app restarts when it differs from the one in effect, and never twice.
 */
export function setLayoutDirection(): 'restarting' | 'unchanged' {
  const rtl = getDeviceLanguage().includes('ar');
  layoutDirection.forceRTL(rtl);
  if (layoutDirection.isRTL() === rtl) return 'unchanged';
  layoutDirection.restart();
  return 'restarting';
}
