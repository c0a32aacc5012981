import { linking } from '../../platform/linking';

/** The maker's address as a link that a mail application starts a new message with. */
const mailAddress = (contactEmail: string) => `mailto:${contactEmail}`;

/**
 * Hands the mail link to the mail application when one takes it. Nothing is shown either way: a
 * phone without a mail application simply does nothing.
 */
export async function openMailLink(contactEmail: string): Promise<void> {
  const address = mailAddress(contactEmail);
  let taken: boolean;
  try {
    taken = await linking.canOpen(address);
  } catch (error) {
    console.warn('error opening email', error);
    return;
  }
  if (!taken) return;
  try {
    await linking.open(address);
  } catch (error) {
    console.warn('mail link', error);
  }
}
