import type { Page } from 'playwright-core';

/**
 * Waits until the window shows each of the app's pictures `names` (the file names in assets/,
 * without extension), and every picture it shows has loaded.
 *
 * react-native-web draws a picture as a background and puts an invisible image of the same address
 * over it once the picture has loaded; one that fails to load leaves no image at all. So a picture
 * is drawn when such an image stands in the window with its pixels decoded.
 */
export async function picturesDrawn(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const inWindow = Array.from(document.images).filter((image) => {
      const box = image.getBoundingClientRect();
      return image.offsetParent !== null && box.width > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    });
    const loaded = inWindow.filter((image) => image.complete && image.naturalWidth > 0);
    const drawn = loaded.map((image) => new URL(image.src).pathname.split('/').pop()?.split('.')[0]);
    return loaded.length === inWindow.length && wanted.every((name) => drawn.includes(name));
  }, names);
}
