// Makes each flavor's app images from its vector sources in assets/source/:
//
//   <flavor>_icon.svg  a square icon: its element #background fills the
//                      square, its element #mark is drawn on top
//   <flavor>_logo.svg  the logo shown in the app and in the printed reports
//
// into assets/clients/<flavor>_client/, which app.json names:
//
//   icon.png                       the app icon as drawn (iOS, older Android launchers)
//   icon_dark.png                  iOS's dark icon: the mark alone, the system draws the dark ground
//   adaptive_icon_background.png   Android's adaptive icon: the ground...
//   adaptive_icon_foreground.png   ...and the mark inside the circle every launcher mask keeps;
//                                  also the monochrome (themed) icon, which Android tints by its alpha
//   splash.png                     the logo inside the circle Android 12 and later show a splash icon through
//   logo.png                       the logo at its own size (the printed reports)
//   logo_screen.webp               the logo at twice the 180 × 120 points the login screen shows it
//
// and, from the web app's flavor, the page's favicon.ico (16, 32 and 48
// pixels) into public/.
//   npx tsx scripts/make_flavor_images.ts           write them
//   npx tsx scripts/make_flavor_images.ts --check   fail if a committed image differs from its sources
//
// A flavor is any <flavor>_icon.svg in assets/source/; a new flavor adds its
// two sources and runs this script.

import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import sharp from 'sharp';

const SOURCES = 'assets/source';
/** Side of the square images, in pixels: what the stores ask of an icon, and more than any screen draws. */
const SIZE = 1024;
/** Android draws an adaptive icon's layers 108 dp square, shows about the middle 72 dp and always the 66 dp circle. */
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
const ADAPTIVE_SAFE_DP = 66;
/** Width of the login screen's logo, in pixels: twice the 180 points it is shown, sharp on most phones' screens. */
const SCREEN_LOGO_WIDTH = 360;
/** The flavor the web app is built of (package.json's main), whose icon is the page's favicon. */
const WEB_FLAVOR = 'nurel';
const FAVICON_SIZES = [16, 32, 48];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function parse(svg: string): Document {
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

function serialize(doc: Document): string {
  return new XMLSerializer().serializeToString(doc);
}

function viewBox(doc: Document): Box {
  const root = doc.documentElement;
  const [x, y, width, height] = (root.getAttribute('viewBox') ?? `0 0 ${root.getAttribute('width')} ${root.getAttribute('height')}`)
    .split(/[\s,]+/)
    .map(Number);
  return { x, y, width, height };
}

/** The drawing without the element of that id (which the source must have). */
function without(svg: string, id: string, source: string): string {
  const doc = parse(svg);
  const element = doc.getElementById(id);
  if (!element) throw new Error(`${source} has no element with id="${id}"`);
  element.parentNode!.removeChild(element);
  return serialize(doc);
}

/** The drawing shown through `frame` (user units), `size` pixels square. */
function framed(svg: string, frame: Box, size: number): string {
  const doc = parse(svg);
  const root = doc.documentElement;
  root.setAttribute('viewBox', `${frame.x} ${frame.y} ${frame.width} ${frame.height}`);
  root.setAttribute('width', String(size));
  root.setAttribute('height', String(size));
  return serialize(doc);
}

function render(svg: string, width?: number) {
  return new Resvg(svg, { fitTo: width ? { mode: 'width', value: width } : { mode: 'original' } }).render();
}

function png(svg: string, width?: number): Buffer {
  return render(svg, width).asPng();
}

interface Circle {
  cx: number;
  cy: number;
  radius: number;
}

/**
 * The circle, in user units, that holds every painted pixel of the drawing:
 * around `centre`, or around the middle of what is painted. Measured on the
 * rendered pixels, so strokes and round caps count in full.
 */
function paintedCircle(svg: string, centre?: { x: number; y: number }): Circle {
  const box = viewBox(parse(svg));
  const { pixels, width, height } = render(svg, SIZE);
  const unit = box.width / width;
  const painted: Array<[number, number]> = [];
  let left = width;
  let top = height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      painted.push([x, y]);
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (painted.length === 0) throw new Error('the drawing paints nothing');
  const cx = centre ? (centre.x - box.x) / unit : (left + right) / 2;
  const cy = centre ? (centre.y - box.y) / unit : (top + bottom) / 2;
  let radius = 0;
  for (const [x, y] of painted) {
    // The pixel's corner farthest from the centre.
    const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
    const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
    radius = Math.max(radius, Math.hypot(dx, dy));
  }
  return { cx: box.x + cx * unit, cy: box.y + cy * unit, radius: radius * unit };
}

/** The square of that side centred on the point. */
function squareAround(cx: number, cy: number, side: number): Box {
  return { x: cx - side / 2, y: cy - side / 2, width: side, height: side };
}

/**
 * Android's adaptive foreground: the mark where the icon has it, with the
 * icon's square as the 72 dp that launchers show of the 108 dp layer, so it
 * looks as on iOS. Refused when part of the mark would leave the 66 dp circle
 * that every launcher mask keeps.
 */
function adaptiveForeground(mark: string, source: string): string {
  const icon = viewBox(parse(mark));
  const cx = icon.x + icon.width / 2;
  const cy = icon.y + icon.height / 2;
  const layer = (icon.width * ADAPTIVE_LAYER_DP) / ADAPTIVE_VISIBLE_DP;
  const safeRadius = ((layer / ADAPTIVE_LAYER_DP) * ADAPTIVE_SAFE_DP) / 2;
  const { radius } = paintedCircle(mark, { x: cx, y: cy });
  if (radius > safeRadius) {
    throw new Error(
      `${source}: the #mark reaches ${radius.toFixed(1)} units from the middle; Android may cut off what lies past ${safeRadius.toFixed(1)}`,
    );
  }
  return framed(mark, squareAround(cx, cy, layer), SIZE);
}

/** The splash image: the logo in the smallest square whose inscribed circle holds all of it (Android 12 and later show it through that circle). */
function splash(logo: string): string {
  const { cx, cy, radius } = paintedCircle(logo);
  return framed(logo, squareAround(cx, cy, 2 * radius), SIZE);
}

/** A lossy WebP: a flat logo loses nothing the eye sees at a tenth of the PNG's bytes. */
function webp(pngImage: Buffer): Promise<Buffer> {
  return sharp(pngImage).webp({ quality: 90, alphaQuality: 90, effort: 6 }).toBuffer();
}

/**
 * An .ico file holding a PNG of each size, which every browser reads: a
 * 6-byte header, a 16-byte entry per image, then the images.
 */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0); // 0 stands for 256
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ data }) => data)]);
}

function favicon(flavor: string): Buffer {
  const icon = fs.readFileSync(path.join(SOURCES, `${flavor}_icon.svg`), 'utf8');
  return ico(FAVICON_SIZES.map((size) => ({ size, data: png(icon, size) })));
}

/** Every image of one flavor, by file name. */
async function flavorImages(flavor: string): Promise<Map<string, Buffer>> {
  const iconPath = path.join(SOURCES, `${flavor}_icon.svg`);
  const logoPath = path.join(SOURCES, `${flavor}_logo.svg`);
  const icon = fs.readFileSync(iconPath, 'utf8');
  const logo = fs.readFileSync(logoPath, 'utf8');
  const mark = without(icon, 'background', iconPath);
  const ground = without(icon, 'mark', iconPath);
  return new Map([
    ['icon.png', png(icon, SIZE)],
    ['icon_dark.png', png(mark, SIZE)],
    ['adaptive_icon_background.png', png(ground, SIZE)],
    ['adaptive_icon_foreground.png', png(adaptiveForeground(mark, iconPath))],
    ['splash.png', png(splash(logo))],
    ['logo.png', png(logo)],
    ['logo_screen.webp', await webp(png(logo, SCREEN_LOGO_WIDTH))],
  ]);
}

function flavors(): string[] {
  return fs
    .readdirSync(SOURCES)
    .filter((name) => name.endsWith('_icon.svg'))
    .map((name) => name.slice(0, -'_icon.svg'.length))
    .sort();
}

/** Every image this script makes, by the file it goes to. */
async function allImages(): Promise<Map<string, Buffer>> {
  const images = new Map<string, Buffer>();
  for (const flavor of flavors()) {
    const folder = path.join('assets', 'clients', `${flavor}_client`);
    for (const [name, image] of await flavorImages(flavor)) images.set(path.join(folder, name), image);
  }
  images.set(path.join('public', 'favicon.ico'), favicon(WEB_FLAVOR));
  return images;
}

async function main(check: boolean): Promise<number> {
  const stale: string[] = [];
  for (const [file, image] of await allImages()) {
    if (check) {
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(image)) stale.push(file);
    } else {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, image);
      console.log(`wrote ${file}`);
    }
  }
  if (stale.length > 0) {
    console.error(
      `These images do not match their sources in ${SOURCES}/:\n  ${stale.join('\n  ')}\n` + 'Run `npm run images` and commit the result.',
    );
    return 1;
  }
  if (check) console.log('every flavor image matches its sources');
  return 0;
}

void main(process.argv.includes('--check')).then((code) => process.exit(code));
