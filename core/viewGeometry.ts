/** Where normalised image landmarks land on a drawing area, and where a video sits inside a box. */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The drawing widget's view: its size in pixels, a rotation (0, 90, 180 or 270) and a left-right flip
 * for the front camera. Any other rotation value means none. */
export interface ViewTransform {
  width: number;
  height: number;
  rotateDeg?: number;
  mirrorX?: boolean;
}

/** The content fitted whole into the box and centred (letterboxed). A size not yet known (0 or less)
 * gives the whole box. */
export function containRect(boxWidth: number, boxHeight: number, contentWidth: number, contentHeight: number): Rect {
  if (boxWidth <= 0 || boxHeight <= 0 || contentWidth <= 0 || contentHeight <= 0) {
    return { left: 0, top: 0, width: boxWidth, height: boxHeight };
  }
  const scale = Math.min(boxWidth / contentWidth, boxHeight / contentHeight);
  const width = contentWidth * scale;
  const height = contentHeight * scale;
  return { left: (boxWidth - width) / 2, top: (boxHeight - height) / 2, width, height };
}

/** Pixel position of a normalised point: rotated first, then mirrored, then scaled to the view. */
export function mapLandmark(x: number, y: number, view: ViewTransform): { px: number; py: number } {
  let rx = x;
  let ry = y;
  switch (view.rotateDeg ?? 0) {
    case 90:
      rx = 1 - y;
      ry = x;
      break;
    case 180:
      rx = 1 - x;
      ry = 1 - y;
      break;
    case 270:
      rx = y;
      ry = 1 - x;
      break;
    default:
      break;
  }
  if (view.mirrorX) rx = 1 - rx;
  return { px: rx * view.width, py: ry * view.height };
}
