// The picture worker: decodes a picture's bytes and scales it to the width asked, off the interface
// thread (a large picture blocks the main thread for a tenth of a second on a slow phone).
export type PictureRequest = { id: number; bytes: ArrayBuffer; width: number };
// The page's head sends a picture it already decoded at its own size.
type PictureMessage = PictureRequest | { id: number; decoded: ImageBitmap; width: number };
export type PictureReply = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureMessage>) => void): void;
  postMessage(message: PictureReply, transfer?: Transferable[]): void;
};

scope.addEventListener('message', (event) => {
  const request = event.data;
  const { id, width } = request;
  const decoded = 'decoded' in request ? request.decoded : null;
  const source = 'decoded' in request ? request.decoded : new Blob([request.bytes]);
  // Only the width is given: the height follows the picture's own aspect.
  createImageBitmap(source, { resizeWidth: width, resizeQuality: 'high' })
    .then(
      (bitmap) => scope.postMessage({ id, bitmap }, [bitmap]),
      (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
    )
    .finally(() => decoded?.close());
});
