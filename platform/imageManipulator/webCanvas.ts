/** The browser's picture decoding, drawing and encoding that the web picker and manipulator share. */

/** Decodes a picture; fails when the browser cannot read it. */
export function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('이미지를 읽을 수 없습니다.'));
    };
    image.src = url;
  });
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('이미지를 그릴 수 없습니다.');
  drawing.imageSmoothingEnabled = true;
  drawing.imageSmoothingQuality = 'high';
  return drawing;
}

/** The centred square of the picture, scaled to `edge` × `edge`. */
export function squareCanvas(image: CanvasImageSource & { naturalWidth: number; naturalHeight: number }, edge: number) {
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = edge;
  canvas.height = edge;
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context(canvas).drawImage(image, left, top, side, side, 0, 0, edge, edge);
  return canvas;
}

/** The picture scaled to the given size. */
export function resizedCanvas(image: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  context(canvas).drawImage(image, 0, 0, width, height);
  return canvas;
}

export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('이미지를 저장할 수 없습니다.'))), type, quality);
  });
}
