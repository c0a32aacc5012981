/**
 * The copy of the app that a browser keeps to start and work without a network. A phone has the
 * app installed and keeps nothing of the kind.
 */
export interface OfflineCopy {
  /**
   * At start, before anything is drawn: keeps the copy and follows new builds. Resolves
   * 'restarting' when the page reloads at once into the newer build that its copy holds, 'ready'
   * when the app may start.
   */
  start(): Promise<'ready' | 'restarting'>;
}
