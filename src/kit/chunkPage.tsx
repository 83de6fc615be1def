import { createElement, useEffect, useState, type ReactNode } from 'react';
import type { LazyChunk } from '../core/lazyChunk';
import { logFailure } from '../core/log';

/**
 * A page drawn from a chunk's module, for a page handed in as a render function. Its openers bring
 * the chunk in first, so it draws at once; should it still be on its way, the page stays empty until
 * it is in (a failure is logged and the page stays empty).
 */
export function chunkPage<M>(chunk: LazyChunk<M>, render: (module: M) => ReactNode): () => ReactNode {
  return () => {
    const loaded = chunk.loaded;
    return loaded ? render(loaded) : createElement(ChunkWait<M>, { chunk, render });
  };
}

function ChunkWait<M>({ chunk, render }: { chunk: LazyChunk<M>; render: (module: M) => ReactNode }) {
  const [module, setModule] = useState<M | null>(chunk.loaded);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    chunk.load().then(
      (m) => live && setModule(() => m),
      (e: unknown) => logFailure('chunks: ' + chunk.name + ': ', e),
    );
    return () => {
      live = false;
    };
  }, [chunk, module]);
  return module === null ? null : render(module);
}
