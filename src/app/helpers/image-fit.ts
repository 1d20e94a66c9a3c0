// Picture helpers for reading a QR code from an uploaded picture.

export interface Size {
  width: number;
  height: number;
}

/** RGBA bytes, four per pixel, row by row from the top-left corner. */
export interface PixelData {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The source scaled, aspect kept, to the largest size that fits the box (smaller ones grow). */
export function fitInside(sourceWidth: number, sourceHeight: number, maxWidth: number, maxHeight: number): Size {
  const ratio = Math.min(maxWidth / sourceWidth, maxHeight / sourceHeight);
  return { width: sourceWidth * ratio, height: sourceHeight * ratio };
}

/** The part of a drawing surface this module uses (an off-screen canvas in the browser). */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage' | 'getImageData'> | null;
}

/**
 * Draws the whole picture, scaled to the size the picture carries (its natural size unless
 * the caller set another), into a new surface and answers the surface's pixels.
 */
export function readPixels(picture: CanvasImageSource & Size, newSurface: () => DrawingSurface): PixelData {
  const width = Math.floor(picture.width);
  const height = Math.floor(picture.height);
  if (width <= 0 || height <= 0) return { width: 0, height: 0, data: new Uint8ClampedArray(0) };
  const surface = newSurface();
  surface.width = width;
  surface.height = height;
  const context = surface.getContext('2d');
  if (!context) throw new Error('no 2d drawing context is available');
  context.drawImage(picture, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return { width: image.width, height: image.height, data: image.data };
}
