// Pictures for Chromium's fake camera: a y4m file of one frame, which the browser shows over and over
// as the video of every camera a page opens.
import { Resvg } from '@resvg/resvg-js';
import { writeFile } from 'node:fs/promises';
import QRCode from 'qrcode';

export interface FakeCameraPicture {
  /** Printed lines, dark on white, one under the other; some 28 characters fit across. */
  text?: string[];
  /** The value of a QR code, drawn above the text. */
  qr?: string;
}

const WIDTH = 640;
const HEIGHT = 480;
const FONT_SIZE = 36;
const LINE_HEIGHT = 56;
const QR_SIDE = 220;

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);

function qrShapes(value: string, top: number): string {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  const cell = Math.floor(QR_SIDE / modules.size);
  const left = Math.floor((WIDTH - cell * modules.size) / 2);
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) squares.push(`M${left + column * cell} ${top + row * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  return `<path fill="#000" d="${squares.join('')}"/>`;
}

function pictureSvg({ text = [], qr }: FakeCameraPicture): string {
  const height = (qr === undefined ? 0 : QR_SIDE + LINE_HEIGHT / 2) + text.length * LINE_HEIGHT;
  const top = Math.max(0, Math.floor((HEIGHT - height) / 2));
  const textTop = qr === undefined ? top : top + QR_SIDE + LINE_HEIGHT / 2;
  const lines = text.map(
    (line, index) =>
      `<text x="${WIDTH / 2}" y="${textTop + index * LINE_HEIGHT + FONT_SIZE}" text-anchor="middle">${escapeXml(line)}</text>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>` +
    (qr === undefined ? '' : qrShapes(qr, top)) +
    `<g font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${FONT_SIZE}" fill="#111">${lines.join('')}</g>` +
    '</svg>'
  );
}

/** RGBA pixels as one I420 frame (BT.601, studio range), chroma averaged over each 2×2 block. */
function i420(rgba: Uint8Array, width: number, height: number): Buffer {
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const [r, g, b] = [rgba[at] / 255, rgba[at + 1] / 255, rgba[at + 2] / 255];
      luma[y * width + x] = Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let [r, g, b] = [0, 0, 0];
      for (const at of [y * width + x, y * width + x + 1, (y + 1) * width + x, (y + 1) * width + x + 1]) {
        r += rgba[at * 4] / 255 / 4;
        g += rgba[at * 4 + 1] / 255 / 4;
        b += rgba[at * 4 + 2] / 255 / 4;
      }
      const chroma = (y / 2) * (width / 2) + x / 2;
      u[chroma] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b);
      v[chroma] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b);
    }
  }
  return Buffer.concat([luma, u, v]);
}

/** Writes `file` (.y4m): a 640×480 picture of the given lines of text and QR code. */
export async function writeFakeCameraFile(file: string, picture: FakeCameraPicture): Promise<void> {
  const rendered = new Resvg(pictureSvg(picture), { font: { loadSystemFonts: true } }).render();
  const header = `YUV4MPEG2 W${rendered.width} H${rendered.height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  await writeFile(file, Buffer.concat([Buffer.from(header), i420(rendered.pixels, rendered.width, rendered.height)]));
}

/** The Chromium flags that give every page a camera showing `file`, without asking for permission. */
export const fakeCameraArgs = (file: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
