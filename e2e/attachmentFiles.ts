import type { Page } from 'playwright-core';

/** Names of local copies: clock digits and the extension. */
export const LOCAL = /^\d+\.[a-z]+$/;

export const PDF = { name: 'rapport.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% rapport\n%%EOF\n') };
// The smallest PNG: one transparent pixel.
export const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=', 'base64'),
};

/**
 * Waits until the grid's tiles, first to last, are named as `expected` says (a name, or a pattern
 * for it) and yields their names.
 */
export async function tilesShown(page: Page, expected: (string | RegExp)[]): Promise<string[]> {
  const wanted = expected.map((entry) => (typeof entry === 'string' ? { exact: entry } : { pattern: entry.source }));
  const names = await page.waitForFunction((patterns) => {
    const grid = Array.from(document.querySelectorAll('[data-testid="attachments-grid"]')).find(
      (candidate) => (candidate as HTMLElement).offsetParent !== null,
    );
    if (!grid) return false;
    const shown = Array.from(grid.querySelectorAll('[data-testid^="file-"][aria-label]'), (tile) => tile.getAttribute('aria-label') ?? '');
    const fits =
      shown.length === patterns.length &&
      shown.every((name, index) => {
        const { exact, pattern } = patterns[index] as { exact?: string; pattern?: string };
        return exact !== undefined ? name === exact : new RegExp(pattern as string).test(name);
      });
    return fits ? shown : false;
  }, wanted);
  return (await names.jsonValue()) as string[];
}
