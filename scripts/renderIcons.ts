// Writes every picture of assets/: the line icons from the lucide-static set (ISC licence, see
// assets/LICENSES.md) in the colour each is mostly shown in, and the app's own drawings.
// Run with `npx tsx scripts/renderIcons.ts` after changing a picture.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DARK_BLUE, DARK_GRAY, LIGHT_BLUE, RED, WHITE } from '../src/ui/colors';
import type { PictureName } from '../src/ui/pictureNames';
import { appIconSvg, completeLogoSvg, logoSvg, makerLogoSvg, splashSvg } from './artwork';
import { WEB_APP_ICON_SIZES } from './offlineCopy';

const ASSETS = join(__dirname, '..', 'assets');
const LUCIDE = join(__dirname, '..', 'node_modules', 'lucide-static', 'icons');

/** Line icons are drawn at 64 units on the densest screens. */
const ICON_PIXELS = 192;

type Drawing = { lucide: string; color: string } | { svg: string; width: number };

// Pictures shown on white use the dark blue of the menus, the light blue of the task details or
// the file-type colours; those shown only on blue bars or over the camera are white. Most
// callers tint them anyway.
const PICTURES: Record<PictureName, Drawing> = {
  filter: { lucide: 'funnel', color: WHITE },
  logo: { svg: logoSvg, width: 210 },
  arrow: { lucide: 'arrow-right', color: WHITE },
  search: { lucide: 'search', color: DARK_GRAY },
  calendar: { lucide: 'calendar', color: LIGHT_BLUE },
  clip: { lucide: 'paperclip', color: WHITE },
  form: { lucide: 'clipboard-list', color: LIGHT_BLUE },
  tick: { lucide: 'circle-check', color: LIGHT_BLUE },
  user: { lucide: 'user', color: LIGHT_BLUE },
  completelogo: { svg: completeLogoSvg, width: 1200 },
  plus: { lucide: 'plus', color: WHITE },
  download: { lucide: 'cloud-download', color: LIGHT_BLUE },
  pdf: { lucide: 'file-text', color: RED },
  save: { lucide: 'save', color: WHITE },
  map: { lucide: 'map-pinned', color: WHITE },
  down: { lucide: 'chevron-down', color: DARK_GRAY },
  user_border: { lucide: 'circle-user', color: DARK_BLUE },
  menu: { lucide: 'menu', color: DARK_BLUE },
  logout: { lucide: 'log-out', color: DARK_BLUE },
  qrcode: { lucide: 'qr-code', color: DARK_BLUE },
  refresh: { lucide: 'refresh-cw', color: DARK_BLUE },
  word: { lucide: 'file-type', color: LIGHT_BLUE },
  file: { lucide: 'file', color: DARK_GRAY },
  key: { lucide: 'key-round', color: LIGHT_BLUE },
  earth: { lucide: 'earth', color: DARK_BLUE },
  marker: { lucide: 'locate-fixed', color: DARK_BLUE },
  share: { lucide: 'share-2', color: DARK_BLUE },
  folder: { lucide: 'folder', color: DARK_BLUE },
  checklist: { lucide: 'list-checks', color: DARK_BLUE },
  cardplan: { lucide: 'map', color: WHITE },
  ostremarlogo: { svg: makerLogoSvg, width: 900 },
  ocr: { lucide: 'scan-text', color: DARK_BLUE },
  dot: { lucide: 'circle-dot', color: WHITE },
  off: { lucide: 'flashlight-off', color: WHITE },
  on: { lucide: 'flashlight', color: WHITE },
};

function lucideSvg(name: string, color: string): string {
  return readFileSync(join(LUCIDE, `${name}.svg`), 'utf8').replace(/currentColor/g, color);
}

function writePng(fileName: string, svg: string, width: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(join(ASSETS, fileName), png);
}

for (const [name, drawing] of Object.entries(PICTURES)) {
  if ('lucide' in drawing) writePng(`${name}.png`, lucideSvg(drawing.lucide, drawing.color), ICON_PIXELS);
  else writePng(`${name}.png`, drawing.svg, drawing.width);
}
writePng('icon.png', appIconSvg, 1024);
for (const size of WEB_APP_ICON_SIZES) writePng(`icon-${size}.png`, appIconSvg, size);
writePng('favicon.png', appIconSvg, 48);
writePng('splash.png', splashSvg, 1200);
