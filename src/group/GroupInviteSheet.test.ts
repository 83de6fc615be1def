/*
 * Checks that showInviteSheet keeps one sheet open at a time, by counting the routes of a real
 * navigator without drawing anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import type { InviteSheetSeed } from './groupInvitations';
import { showInviteSheet } from './GroupInviteSheet';

afterEach(() => {
  rootNavigatorKey.current = null;
});

describe('the invite sheet', () => {
  it('is up once however often it is asked for, and opens again once closed', async () => {
    const navigator = new AppNavigator();
    rootNavigatorKey.current = navigator;
    // Never drawn here: only the routes are looked at.
    const seed = {} as InviteSheetSeed;
    const first = showInviteSheet(seed);
    const second = showInviteSheet(seed);
    expect(navigator.routes.value).toHaveLength(1);
    // The very same promise comes back, so both callers complete together.
    expect(second).toBe(first);
    navigator.pop();
    // Waiting lets the sheet's clean-up run; asking again before it would join the closed sheet.
    await first;
    void showInviteSheet(seed);
    expect(navigator.routes.value).toHaveLength(1);
  });
});
