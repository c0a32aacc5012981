import type { Identifier } from '../../model/records';
import type { PackedAttachments } from './zip';

/**
 * In the browser the packer and its ZIP library are a separate piece of code, fetched when a task
 * is first synchronised: a start on the sign-in screen need not load them.
 */
export async function zipAttachments(taskId: Identifier): Promise<PackedAttachments | undefined> {
  return (await import('./zip')).zipAttachments(taskId);
}
