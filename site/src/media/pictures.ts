import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

export type PictureKind = 'story' | 'inline' | 'avatar' | 'icon';

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

interface Circle {
  cx: number;
  cy: number;
  r: number;
  colour: Rgb;
  alpha: number;
}

/**
 * A picture drawn from its key alone: the same story always gets the same picture in every size,
 * and two stories get clearly different ones (hue, gradient direction and shapes all vary).
 */
export function drawPicture(kind: PictureKind, key: string, width: number, height: number): Buffer {
  const seed = createHash('sha256').update(`${kind}:${key}`).digest();
  const byte = (i: number) => seed[i % seed.length] / 255;
  const png = new PNG({ width, height });
  const data = png.data;
  const hue = byte(0) * 360;
  const top = hsl(hue, 0.55 + byte(1) * 0.3, 0.35 + byte(2) * 0.15);
  const bottom = hsl((hue + 40 + byte(3) * 80) % 360, 0.6, 0.2 + byte(4) * 0.2);
  const light = hsl((hue + 180) % 360, 0.7, 0.75);
  const scale = Math.min(width, height);
  const circles: Circle[] =
    kind === 'avatar'
      ? [
          { cx: width / 2, cy: height * 0.4, r: scale * 0.2, colour: light, alpha: 1 },
          { cx: width / 2, cy: height * 1.05, r: scale * 0.42, colour: light, alpha: 1 },
        ]
      : [0, 1, 2].map((i) => ({
          cx: width * byte(5 + i * 3),
          cy: height * byte(6 + i * 3),
          r: scale * (0.12 + byte(7 + i * 3) * 0.3),
          colour: i === 1 ? light : hsl((hue + 120 * (i + 1)) % 360, 0.65, 0.6),
          alpha: 0.35 + byte(14 + i) * 0.4,
        }));
  const angle = byte(20) * Math.PI * 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const band = kind === 'inline' ? height * 0.78 : Infinity;

  // Flat arrays keep the per-pixel loop free of object and iterator work.
  const n = circles.length;
  const cx = Float64Array.from(circles, (c) => c.cx);
  const cy = Float64Array.from(circles, (c) => c.cy);
  const r2 = Float64Array.from(circles, (c) => c.r * c.r);
  const alpha = Float64Array.from(circles, (c) => c.alpha);
  const cr = Float64Array.from(circles, (c) => c.colour[0]);
  const cg = Float64Array.from(circles, (c) => c.colour[1]);
  const cb = Float64Array.from(circles, (c) => c.colour[2]);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Plain comparisons rather than Math.min/max: far cheaper per pixel in some hosts (Jest's VM).
      let t = 0.5 + ((x / width - 0.5) * dx + (y / height - 0.5) * dy);
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (let i = 0; i < n; i += 1) {
        const ddx = x - cx[i];
        const ddy = y - cy[i];
        if (ddx * ddx + ddy * ddy <= r2[i]) {
          r += (cr[i] - r) * alpha[i];
          g += (cg[i] - g) * alpha[i];
          b += (cb[i] - b) * alpha[i];
        }
      }
      const shade = y >= band ? 0.55 : 1;
      const o = (y * width + x) * 4;
      data[o] = r * shade;
      data[o + 1] = g * shade;
      data[o + 2] = b * shade;
      data[o + 3] = 255;
    }
  }
  // A fixed row filter: the adaptive one costs far more time than it saves bytes on gradients.
  return PNG.sync.write(png, { filterType: 1 });
}

/** A small cache of drawn pictures, dropping the least recently used. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 256) {}

  get(id: string, draw: () => Buffer): Buffer {
    const hit = this.entries.get(id);
    if (hit) {
      this.entries.delete(id);
      this.entries.set(id, hit);
      return hit;
    }
    const made = draw();
    this.entries.set(id, made);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return made;
  }
}
