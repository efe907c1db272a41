// Pictures drawn locally with pngjs: the demo data's covers, logos, faces and photos, and the three
// default pictures. Each picture follows from its path alone, so a path always shows the same picture.
import { PNG } from 'pngjs';
import { createHash } from 'node:crypto';

export type PictureKind = 'cover' | 'head' | 'marker' | 'photo' | 'banner';

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return { r: Math.round(f(0) * 255), g: Math.round(f(8) * 255), b: Math.round(f(4) * 255) };
}

function seedOf(key: string): number[] {
  return [...createHash('sha1').update(key).digest()];
}

const SIZES: Record<PictureKind, [number, number]> = {
  cover: [320, 200],
  head: [120, 120],
  marker: [32, 40],
  photo: [240, 240],
  banner: [640, 260],
};

/** Draws the picture for a key (usually its path) as PNG bytes. */
export function drawPicture(kind: PictureKind, key: string): Buffer {
  const [width, height] = SIZES[kind];
  const png = new PNG({ width, height });
  const s = seedOf(key);
  const base = hsl((s[0] * 360) / 256, 0.55, 0.55);
  const accent = hsl(((s[1] * 360) / 256 + 150) % 360, 0.6, 0.75);
  const stripe = 12 + (s[2] % 24);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * (0.25 + (s[3] % 20) / 100);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (width * y + x) << 2;
      let c = base;
      let alpha = 255;
      if (kind === 'marker') {
        // A map pin: a red head with a white dot over a point.
        const head = Math.hypot(x - cx, y - 14) < 13;
        const point = y >= 14 && Math.abs(x - cx) < (40 - y) * 0.5;
        const dot = Math.hypot(x - cx, y - 14) < 5;
        c = dot ? { r: 255, g: 255, b: 255 } : { r: 226, g: 56, b: 52 };
        alpha = head || point ? 255 : 0;
      } else if (kind === 'head') {
        // A face silhouette: head and shoulders on a coloured ground.
        const faceHit = Math.hypot(x - cx, y - height * 0.4) < width * 0.2;
        const body = Math.hypot((x - cx) * 0.8, y - height * 1.05) < width * 0.45;
        if (faceHit || body) c = accent;
      } else {
        const shade = ((x + y) / stripe) % 2 < 1 ? 0 : 14;
        c = { r: Math.max(0, base.r - shade), g: Math.max(0, base.g - shade), b: Math.max(0, base.b - shade) };
        if (Math.hypot(x - cx, y - cy) < radius) c = accent;
      }
      png.data[i] = c.r;
      png.data[i + 1] = c.g;
      png.data[i + 2] = c.b;
      png.data[i + 3] = alpha;
    }
  }
  return PNG.sync.write(png);
}

// ---- The default pictures, drawn in the greys of an empty state

type Rgba = [number, number, number, number];

const hex = (h: string, alpha = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), alpha];

/** Distance from a point to the segment a–b. */
function toSegment(x: number, y: number, [ax, ay]: [number, number], [bx, by]: [number, number]): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** Distance from a point to the outline of a rounded rectangle (negative inside). */
function toRoundedBox(x: number, y: number, cx: number, cy: number, halfW: number, halfH: number, r: number): number {
  const qx = Math.abs(x - cx) - halfW + r;
  const qy = Math.abs(y - cy) - halfH + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Paints each pixel from four samples, so the edges of the shapes are smooth. */
function paint(width: number, height: number, colourAt: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  const offsets = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (const oy of offsets) for (const ox of offsets) colourAt(x + ox, y + oy).forEach((v, k) => (sum[k] += v));
      const i = (width * y + x) << 2;
      for (let k = 0; k < 4; k++) png.data[i + k] = Math.round(sum[k] / 4);
    }
  }
  return PNG.sync.write(png);
}

const GROUND = hex('#f1f2f5');
const LINE = hex('#c3c8d0');

/** A course without a cover: a picture frame with a hill and a sun, on a light grey card. */
function emptyCover(): Buffer {
  const hill: Array<[number, number]> = [[142, 98], [154, 84], [164, 94], [170, 88], [178, 98]];
  return paint(320, 200, (x, y) => {
    const frame = Math.abs(toRoundedBox(x, y, 160, 84, 24, 20, 6)) <= 1.5;
    const ridge = hill.slice(1).some((p, i) => toSegment(x, y, hill[i], p) <= 1.5);
    const sun = Math.abs(Math.hypot(x - 170, y - 76) - 4) <= 1.5;
    return frame || ridge || sun ? LINE : GROUND;
  });
}

/** A person without a photo: head and shoulders in grey. */
function blankHead(): Buffer {
  return paint(120, 120, (x, y) => {
    const face = Math.hypot(x - 60, y - 50) <= 22;
    const shoulders = y <= 120 && Math.hypot((x - 60) / 38, (y - 118) / 30) <= 1;
    return face || shoulders ? LINE : GROUND;
  });
}

export type DefaultPictureKind = 'empty' | 'blankHead' | 'marker';

/** The default pictures the app falls back on, by file name under /web-static/assets/kavelo/front/img/default/. */
export const DEFAULT_PICTURES: Record<string, DefaultPictureKind> = {
  'emptyCourse.png': 'empty',
  'default-head.png': 'blankHead',
  'instMapMaker.png': 'marker',
};

/** Draws a default picture as PNG bytes. */
export function drawDefaultPicture(kind: DefaultPictureKind): Buffer {
  if (kind === 'empty') return emptyCover();
  if (kind === 'blankHead') return blankHead();
  return drawPicture('marker', 'default/instMapMaker.png');
}

/** True when the bytes start like a PNG, JPEG, GIF or WebP picture; answers its extension. */
export function pictureType(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}
