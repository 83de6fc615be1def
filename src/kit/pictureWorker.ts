// The picture worker: decodes a picture's bytes and scales it to the width asked, off the interface
// thread (a large picture blocks the main thread for a tenth of a second on a slow phone).
export type PictureRequest = { id: number; bytes: ArrayBuffer; width: number };
export type PictureReply = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<PictureRequest>) => void): void;
  postMessage(message: PictureReply, transfer?: Transferable[]): void;
};

scope.addEventListener('message', (event) => {
  const { id, bytes, width } = event.data;
  // Only the width is given: the height follows the picture's own aspect.
  createImageBitmap(new Blob([bytes]), { resizeWidth: width, resizeQuality: 'high' }).then(
    (bitmap) => scope.postMessage({ id, bitmap }, [bitmap]),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
});
