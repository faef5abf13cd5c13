export type Size = { width: number; height: number };
export type Rect = Size & { x: number; y: number };

/** The largest size within `max` by `max` with the same proportions; never enlarges. */
export function fitWithin(size: Size, max: number): Size {
  const scale = Math.min(1, max / size.width, max / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * `rect` in whole pixels and within the image: the cropper rounds its area, and a frame that
 * pokes out by a pixel would draw a transparent (black) edge.
 */
export function insideImage(rect: Rect, image: Size): Rect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), image.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), image.height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), image.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), image.height - y)),
  };
}
