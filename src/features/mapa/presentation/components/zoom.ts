// The map's zoom: steps for the buttons and the double tap, any value in between for two fingers.

const STEPS = [1, 1.5, 2, 3, 4];
const MIN = STEPS[0];
const MAX = STEPS[STEPS.length - 1];
const NEAR = 0.01;

/** A point of the page (fractions of its width and height) to show at a point of the view (pixels). */
export interface Anchor {
  fx: number;
  fy: number;
  vx: number;
  vy: number;
}

export const clampZoom = (zoom: number) => Math.min(Math.max(zoom, MIN), MAX);

/** The next step up; past the last one, back to 1 when `wrap` (a double tap), else the last one. */
export function nextZoom(zoom: number, wrap: boolean): number {
  return STEPS.find((step) => step > zoom + NEAR) ?? (wrap ? MIN : MAX);
}

export function previousZoom(zoom: number): number {
  return [...STEPS].reverse().find((step) => step < zoom - NEAR) ?? MIN;
}

/** Two fingers that started `from` pixels apart and are now `to` apart scale the zoom they started at. */
export function pinchZoom(start: number, from: number, to: number): number {
  if (!(from > 0) || !(to > 0)) return clampZoom(start);
  return clampZoom((start * to) / from);
}

/** The zoom at which a room `roomWidth` wide on a page `pageWidth` wide fills half the view's width. */
export function markZoom(pageWidth: number, roomWidth: number): number {
  return clampZoom(pageWidth / (2 * roomWidth));
}

const unit = (value: number) => (Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0.5);

/** The point of `sheet` under the screen point (x, y), to be kept under it inside `box`. */
export function anchorAt(box: Element, sheet: Element, x: number, y: number): Anchor {
  const view = box.getBoundingClientRect();
  const page = sheet.getBoundingClientRect();
  return {
    fx: unit((x - page.left) / page.width),
    fy: unit((y - page.top) / page.height),
    vx: x - view.left,
    vy: y - view.top,
  };
}
