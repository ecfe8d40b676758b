/*
 * Draws pictures in memory and encodes them as PNG. Shapes, gradients and the vignette all go
 * through blend, which clips to the canvas and mixes the colour into a float buffer; later calls
 * paint over earlier ones, so backgrounds come first. The buffer stays in floats on the 0 to 255
 * scale until toPng rounds it, so many faint layers don't add up rounding errors.
 */
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/**
 * Needs six digits: "#1E90FF" gives [30, 144, 255]. Text that is no number gives black, because
 * the shifts turn NaN into 0.
 */
export function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * t is not clamped, so callers keep it within 0 and 1. Channels may come out fractional.
 */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Deterministic pseudo-random numbers, so an image is the same on every request. */
export function random(seed: number): () => number {
  // The seed is cut to an unsigned 32-bit integer; each generator has its own state, so two of
  // them don't disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could exceed what a double holds exactly
    // and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2^32 keeps the result at 0 or more
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A small RGB raster with the few drawing operations the generated pictures need. */
export class Canvas {
  /**
   * Row by row, three floats per pixel, starting out black.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /**
   * Expects whole-number coordinates, as they form the array index. Without the x check a pixel
   * past the right edge would land at the start of the next row. Example: a channel of 100 blended
   * towards 200 with alpha 0.25 becomes 125.
   */
  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    const p = this.pixels;
    p[i] = (p[i] as number) + (color[0] - (p[i] as number)) * a;
    p[i + 1] = (p[i + 1] as number) + (color[1] - (p[i + 1] as number)) * a;
    p[i + 2] = (p[i + 2] as number) + (color[2] - (p[i + 2] as number)) * a;
  }

  /** Gradient along the direction (dx, dy); stops are [position 0..1, colour]. */
  gradient(stops: [number, Rgb][], dx = 0, dy = 1): void {
    // Scales t to 0..1 across the canvas, so dx and dy must not both be 0. By default, row 50 of
    // 100 gives t = 0.5.
    const length = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = dx >= 0 ? x : this.width - x;
        const py = dy >= 0 ? y : this.height - y;
        const t = (Math.abs(dx) * px + Math.abs(dy) * py) / length;
        let color = stops[0]![1];
        // Stops must be in ascending order. With stops at 0, 0.5 and 1 and t = 0.75, the first
        // pass sets the middle colour and the second mixes it halfway with the last. Beyond the
        // ends the nearest stop's colour holds, and the 1e-6 avoids dividing by zero when two
        // stops share a position.
        for (let s = 1; s < stops.length; s++) {
          const [p0, c0] = stops[s - 1]!;
          const [p1, c1] = stops[s]!;
          if (t >= p0 && t <= p1) color = mix(c0, c1, (t - p0) / Math.max(1e-6, p1 - p0));
          else if (t > p1) color = c1;
        }
        this.blend(x, y, color, 1);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1, radius = 0): void {
    const x1 = x0 + w;
    const y1 = y0 + h;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let coverage = 1;
        if (radius > 0) {
          // Clamping the pixel centre to the rectangle shrunk by the radius finds the nearest
          // corner centre; along straight edges it finds the nearest inner point. Coverage then
          // fades over one pixel: for radius 4, distance 3.5 gives 1, 4 gives 0.5 and 4.5 gives 0.
          const cx = Math.min(Math.max(x + 0.5, x0 + radius), x1 - radius);
          const cy = Math.min(Math.max(y + 0.5, y0 + radius), y1 - radius);
          const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
          coverage = Math.max(0, Math.min(1, radius - d + 0.5));
        }
        this.blend(x, y, color, alpha * coverage);
      }
    }
  }

  /** Filled ellipse with a soft (anti-aliased or blurred) edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1, soft = 1): void {
    const pad = soft + 1;
    for (
      let y = Math.max(0, Math.floor(cy - ry - pad));
      y < Math.min(this.height, Math.ceil(cy + ry + pad));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(cx - rx - pad));
        x < Math.min(this.width, Math.ceil(cx + rx + pad));
        x++
      ) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        // Approximate distance in pixels from the outline, negative inside; it is exact for
        // circles. With soft = 4, coverage is 1 at -2, 0.5 on the outline and 0 at 2.
        const distance = (Math.sqrt(nx * nx + ny * ny) - 1) * Math.min(rx, ry);
        const coverage = Math.max(0, Math.min(1, 0.5 - distance / soft));
        this.blend(x, y, color, alpha * coverage);
      }
    }
  }

  /**
   * A new canvas of `width` × `height` showing the source rectangle (sx, sy, sw, sh) of this one, sampled
   * bilinearly: one drawn scene gives pictures of several shapes.
   */
  region(sx: number, sy: number, sw: number, sh: number, width: number, height: number): Canvas {
    const out = new Canvas(width, height);
    const src = this.pixels;
    const maxX = this.width - 1;
    const maxY = this.height - 1;
    for (let y = 0; y < height; y++) {
      // Maps the centre of the output row to a source row; the halves convert between centres and
      // indexes. Scaling 100 rows to 50, row 0 lands on 0.5, an even mix of source rows 0 and 1.
      // The clamp repeats the border for areas outside the source.
      const fy = Math.min(maxY, Math.max(0, sy + ((y + 0.5) * sh) / height - 0.5));
      const y0 = Math.floor(fy);
      const y1 = Math.min(maxY, y0 + 1);
      const ty = fy - y0;
      for (let x = 0; x < width; x++) {
        const fx = Math.min(maxX, Math.max(0, sx + ((x + 0.5) * sw) / width - 0.5));
        const x0 = Math.floor(fx);
        const x1 = Math.min(maxX, x0 + 1);
        const tx = fx - x0;
        for (let k = 0; k < 3; k++) {
          const a = src[(y0 * this.width + x0) * 3 + k] as number;
          const b = src[(y0 * this.width + x1) * 3 + k] as number;
          const c = src[(y1 * this.width + x0) * 3 + k] as number;
          const d = src[(y1 * this.width + x1) * 3 + k] as number;
          out.pixels[(y * width + x) * 3 + k] =
            (a * (1 - tx) + b * tx) * (1 - ty) + (c * (1 - tx) + d * tx) * ty;
        }
      }
    }
    return out;
  }

  /** Darkens the corners a little, like a camera lens. */
  vignette(strength: number): void {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const max = Math.hypot(cx, cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // 0 in the centre and 1 at the corners; squared below, so halfway out only a quarter of
        // the strength applies.
        const t = Math.hypot(x - cx, y - cy) / max;
        this.blend(x, y, [0, 0, 0], strength * t * t);
      }
    }
  }

  toPng(): Buffer {
    const { width, height } = this;
    // Colour type 2 is RGB without alpha. The input options have to say so as well, or pngjs would
    // read the three-byte pixels as four-byte ones.
    const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
    const data = Buffer.alloc(width * height * 3);
    for (let i = 0; i < data.length; i++) {
      // Rounds and clamps explicitly, since a Buffer would wrap 256 round to 0.
      data[i] = Math.max(0, Math.min(255, Math.round(this.pixels[i] as number)));
    }
    png.data = data;
    return PNG.sync.write(png, {
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
      deflateLevel: 6,
      filterType: 0,
    });
  }
}
