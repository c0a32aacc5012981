// The app's own drawings: its mark, its full logo with the name, the maker's logo, the launcher
// icon and the splash picture. Names are drawn as strokes rather than set in a font, so the
// pictures come out the same on every machine.
import { DARK_BLUE, DARK_GRAY, GREEN, LIGHT_BLUE, WHITE } from '../src/ui/colors';

const STROKE = 22;

/**
 * Lower-case letters drawn along their centre line in a box whose x-height runs from y 0 to 100;
 * `width` is the letter's visible width with the stroke.
 */
const GLYPHS: Record<string, { width: number; d: string }> = {
  a: { width: 100, d: 'M11,50 A39,39 0 1 0 89,50 A39,39 0 1 0 11,50 M89,11 V89' },
  e: { width: 100, d: 'M13,50 H89 A39,39 0 1 0 77.6,77.6' },
  l: { width: 22, d: 'M11,-60 V89' },
  m: {
    width: 146,
    d: 'M11,89 V11 M11,48 Q11,11 42,11 Q73,11 73,48 V89 M73,48 Q73,11 104,11 Q135,11 135,48 V89',
  },
  o: { width: 100, d: 'M11,50 A39,39 0 1 0 89,50 A39,39 0 1 0 11,50' },
  q: { width: 100, d: 'M11,50 A39,39 0 1 0 89,50 A39,39 0 1 0 11,50 M89,11 V150' },
  r: { width: 73, d: 'M11,89 V11 M11,52 A41,41 0 0 1 52,11 H62' },
  s: {
    width: 80,
    d: 'M70,24 C66,15 56,11 40,11 C24,11 12,19 12,31 C12,45 26,48 39,50 C54,52 67,56 67,70 C67,83 55,89 39,89 C25,89 14,85 9,75',
  },
  t: { width: 71, d: 'M31,-40 V70 Q31,89 50,89 H60 M9,11 H60' },
  u: { width: 100, d: 'M11,11 V50 A39,39 0 0 0 89,50 M89,11 V89' },
  v: { width: 84, d: 'M11,11 L42,89 L73,11' },
};
const LETTER_GAP = 20;

function wordWidth(word: string): number {
  const letters = [...word].reduce((sum, letter) => sum + GLYPHS[letter].width, 0);
  return letters + LETTER_GAP * (word.length - 1);
}

/** A word whose x-height band starts at (x, top) and is `xHeight` high. */
function word(text: string, x: number, top: number, xHeight: number, color: string): string {
  const scale = xHeight / 100;
  let offset = 0;
  const letters = [...text].map((letter) => {
    const path = `<path transform="translate(${offset} 0)" d="${GLYPHS[letter].d}"/>`;
    offset += GLYPHS[letter].width + LETTER_GAP;
    return path;
  });
  return (
    `<g transform="translate(${x} ${top}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${letters.join('')}</g>`
  );
}

/** The app's mark in a 256 square: a white "q" on the accent, with a green dot in its bowl. */
function mark(x: number, y: number, size: number, rounded: boolean): string {
  const radius = rounded ? 56 : 0;
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 256})">` +
    `<rect width="256" height="256" rx="${radius}" fill="${LIGHT_BLUE}"/>` +
    `${word('q', 70, 42, 115, WHITE)}` +
    `<circle cx="127.5" cy="99.5" r="15" fill="${GREEN}"/></g>`
  );
}

function svg(width: number, height: number, body: string): string {
  const size = `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${body}</svg>`;
}

const APP_NAME = 'quorvel';
const MAKER_NAME = 'ostremar';

export const logoSvg = svg(256, 256, mark(0, 0, 256, true));

export const completeLogoSvg = (() => {
  const xHeight = 110;
  const nameX = 300;
  const width = nameX + (wordWidth(APP_NAME) * xHeight) / 100 + 20;
  return svg(width, 300, mark(20, 30, 240, true) + word(APP_NAME, nameX, 95, xHeight, DARK_BLUE));
})();

export const makerLogoSvg = (() => {
  const xHeight = 100;
  const nameX = 280;
  const width = nameX + (wordWidth(MAKER_NAME) * xHeight) / 100 + 20;
  const waves = [-22, 22]
    .map((dy) => `<path d="M-72,${dy} q18,-22 36,0 t36,0 t36,0 t36,0"/>`)
    .join('');
  const emblem =
    `<g transform="translate(130 150)"><circle r="110" fill="${DARK_BLUE}"/>` +
    `<g fill="none" stroke="${WHITE}" stroke-width="16" stroke-linecap="round">${waves}</g></g>`;
  return svg(width, 300, emblem + word(MAKER_NAME, nameX, 100, xHeight, DARK_GRAY));
})();

/** The launcher icon: square and opaque; each platform applies its own mask. */
export const appIconSvg = svg(256, 256, mark(0, 0, 256, false));

/** The splash picture, shown over the splash screen's own background colour. */
export const splashSvg = (() => {
  const xHeight = 60;
  const nameWidth = (wordWidth(APP_NAME) * xHeight) / 100;
  const width = Math.max(256, nameWidth) + 40;
  return svg(
    width,
    440,
    mark((width - 256) / 2, 20, 256, true) + word(APP_NAME, (width - nameWidth) / 2, 330, xHeight, WHITE),
  );
})();
