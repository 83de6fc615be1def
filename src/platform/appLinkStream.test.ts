/*
 * Feeds launches straight into the function that launchConsumer returns, with a plain array taking
 * the deliveries, so which addresses get through is checked without a window or a launch queue.
 */
import { describe, expect, it } from 'vitest';
import { launchConsumer } from './appLinkStream';

describe('the installed app’s launches', () => {
  it('skips the launch that opened the window, then takes every arrival, the same link again too', () => {
    const opening = 'https://zentara.example/join/482913';
    const taken: string[] = [];
    const consume = launchConsumer(opening, (href) => taken.push(href));
    consume({ targetURL: opening });
    // Only the first launch is compared with the opening address, so this identical one is
    // delivered.
    consume({ targetURL: opening });
    consume({ targetURL: 'https://zentara.example/r/1000042' });
    consume({ targetURL: opening });
    // Without a targetURL there is nothing to deliver.
    consume({});
    expect(taken).toEqual([opening, 'https://zentara.example/r/1000042', opening]);
  });

  it('takes a first launch of another address than the opening one', () => {
    const taken: string[] = [];
    const consume = launchConsumer('https://zentara.example/', (href) => taken.push(href));
    consume({ targetURL: 'https://zentara.example/join/482913' });
    expect(taken).toEqual(['https://zentara.example/join/482913']);
  });
});
