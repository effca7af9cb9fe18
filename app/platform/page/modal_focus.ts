import { useEffect, type RefObject } from 'react';

// A browser's modal dialog: focus moves into it when it opens, Tab and Shift+Tab go round its own
// controls only, Escape runs `onEscape`, and focus goes back where it was once it closes.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The open dialogs, newest last: only the newest holds focus (the privacy form opened from the
// menu while the menu still closes), and focus goes back only once none is open.
const open: symbol[] = [];

export function useModalFocus(
  isOpen: boolean,
  container: RefObject<unknown>,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (!isOpen || typeof document === 'undefined') return;
    const me = Symbol('dialog');
    open.push(me);
    const mine = () => open.at(-1) === me;
    const before = document.activeElement as HTMLElement | null;
    let root: HTMLElement | null = null;
    let frame = 0;
    const controls = () =>
      root
        ? Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
            (c) => !c.hasAttribute('disabled'),
          )
        : [];
    // A dialog drawn by an overlay (the menu's) comes a frame or two after it opens, and may be
    // drawn again once measured: focus is put back in it until it has settled.
    const take = (frames: number) => {
      root = container.current as HTMLElement | null;
      const inside = root?.contains?.(document.activeElement) ?? false;
      if (mine() && root?.querySelectorAll && !inside) controls()[0]?.focus();
      if (frames > 0) frame = requestAnimationFrame(() => take(frames - 1));
    };
    take(30);
    const onKeyDown = (event: KeyboardEvent) => {
      if (!mine()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      root = (container.current as HTMLElement | null) ?? root;
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      event.preventDefault();
      list[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!mine()) return;
      root = (container.current as HTMLElement | null) ?? root;
      if (root && !root.contains(event.target as Node)) controls()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(me), 1);
      if (open.length === 0 && before?.isConnected) before.focus();
    };
  }, [isOpen, container, onEscape]);
}
