import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

// A switch between two contents where the old one leaves by its own animation while the new one
// enters. React drops the old content at once, so what leaves is the old content's own detached
// nodes, laid into a host element that React never fills, inert and without test ids, and removed
// once its animation ends.

/**
 * `track` goes on the element keyed by `switchKey`, which names its leaving animation's class in
 * `data-leave`; `host` on an empty element over the same place. At each change of the key the
 * element tracked before plays its leaving animation inside the host.
 */
export function useLeavingCopy(switchKey: string): { track: (el: HTMLElement | null) => void; host: RefObject<HTMLDivElement | null> } {
  const current = useRef<HTMLElement | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const shownKey = useRef(switchKey);
  const leaving = useRef<HTMLElement | null>(null);
  // Called with null when its element goes: the old element stays known until the new one comes.
  const track = useCallback((el: HTMLElement | null) => {
    if (el) current.current = el;
  }, []);
  // Rendering another key: the element tracked so far is the one about to leave.
  if (shownKey.current !== switchKey && leaving.current === null) leaving.current = current.current;
  useLayoutEffect(() => {
    if (shownKey.current === switchKey) return;
    shownKey.current = switchKey;
    const old = leaving.current;
    leaving.current = null;
    if (old && host.current && !old.isConnected) playLeaving(old, host.current);
  });
  return { track, host };
}

/** The old element leaves inside the host by the animation its `data-leave` class names. */
export function playLeaving(old: HTMLElement, into: HTMLElement): void {
  const leaveClass = old.dataset.leave;
  if (!leaveClass) return;
  for (const el of [old, ...old.querySelectorAll<HTMLElement>('[data-testid]')]) el.removeAttribute('data-testid');
  for (const el of old.querySelectorAll('[id]')) el.removeAttribute('id');
  old.setAttribute('inert', '');
  old.className = leaveClass;
  into.replaceChildren(old);
  const done = (e: AnimationEvent) => {
    // Animations of its own children end too, and bubble up.
    if (e.target === old && old.parentNode === into) into.removeChild(old);
  };
  old.addEventListener('animationend', done);
  old.addEventListener('animationcancel', done);
}
