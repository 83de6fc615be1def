// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { LazyChunk } from '../core/lazyChunk';
import { logFailure } from '../core/log';
import { chunkPage } from './chunkPage';

// Replaced by a spy, so that the failure test can read the logged prefix and error.
vi.mock('../core/log', () => ({ logFailure: vi.fn() }));

afterEach(cleanup);

const Page = ({ text }: { text: string }) => createElement('p', null, text);

it('draws a page whose chunk is in at once, and one on its way once it is in', async () => {
  // Holds the promise's resolve once the loader has run, which lets the test decide when the chunk
  // arrives.
  let arrive: (m: { text: string }) => void = () => undefined;
  const chunk = new LazyChunk('page', () => new Promise<{ text: string }>((resolve) => (arrive = resolve)));
  const page = chunkPage(chunk, (m) => createElement(Page, { text: m.text }));
  const view = render(createElement('div', null, page()));
  expect(view.container.textContent).toBe('');
  // The async act waits for the promise's callbacks and the state update they cause; without it
  // the text would be checked too early.
  await act(async () => arrive({ text: 'hub' }));
  expect(screen.getByText('hub')).toBeTruthy();
  // Opened again: drawn in the first render.
  const again = render(createElement('div', null, page()));
  // The chunk now holds its module, so page() calls the render function directly and needs no
  // effect.
  expect(again.container.textContent).toBe('hub');
});

it('logs a chunk that cannot load and draws nothing', async () => {
  const chunk = new LazyChunk<{ text: string }>('hub', () => Promise.reject(new Error('offline')));
  const view = render(createElement('div', null, chunkPage(chunk, (m) => createElement(Page, { text: m.text }))()));
  // Nothing to do but wait: this gives the rejection time to reach its handler.
  await act(async () => undefined);
  expect(view.container.textContent).toBe('');
  expect(logFailure).toHaveBeenCalledWith('chunks: hub: ', expect.any(Error));
});
