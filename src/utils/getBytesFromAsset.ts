// Kept free of imports: the browser test loads this file on its own.

function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`picture could not be loaded: ${path}`));
    picture.src = path;
  });
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

/**
 * The packaged picture at `path` as PNG bytes, scaled to `width` pixels with its height in proportion
 * (small pictures are enlarged). Map markers take their bitmaps in this form.
 */
export async function getBytesFromAsset(path: string, width = 100): Promise<Uint8Array> {
  const picture = await loadPicture(path);
  if (picture.naturalWidth === 0 || picture.naturalHeight === 0) throw new Error(`picture has no size: ${path}`);
  const height = Math.max(1, Math.round((picture.naturalHeight * width) / picture.naturalWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  return new Uint8Array(await (await toPng(canvas)).arrayBuffer());
}
