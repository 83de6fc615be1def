// Rendering a picture into a PNG image at a given pixel size.

/** Paints into a canvas of width x height pixels and encodes it as PNG. */
export async function renderPng(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): Promise<Blob> {
  if (typeof document === 'undefined') throw new Error('render: no canvas here');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('render: no 2d context');
  paint(ctx);
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('render: no PNG'))), 'image/png'));
}
