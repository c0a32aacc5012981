// What the browser's offline copy of the app answers for, shared by its service worker, the page
// that registers it and the build that writes it.

/** The service worker's script, at the root of the app so that it answers for every address. */
export const OFFLINE_COPY_WORKER = 'offline-copy.js';

/** What a page posts to a newer copy that waits, asking it to take over. */
export const HAND_OVER = 'quorvel:hand-over';

// Paths of the planning server and of the reporting site, which may share the app's origin: their
// pages are theirs even when the app has a page of its own in the copy.
const SERVER_PATHS = [/^\/api\//i, /^\/files\//i, /\/MapRefObject\//i];

/**
 * Whether a page address of the app's origin opens the app (its screens have addresses of their
 * own), so that the copy answers it with the app's page. As a web server does, a path whose last
 * part has an extension names a file, never the app.
 */
export function opensTheApp(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.') && !SERVER_PATHS.some((path) => path.test(pathname));
}
