import { useEffect, type RefObject } from 'react';

// A browser's modal dialog: focus moves into it when it opens, Tab and Shift+Tab go round its own
// controls only, Escape runs `onEscape`, and focus goes back where it was once it closes.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export function useModalFocus(
  open: boolean,
  container: RefObject<unknown>,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const root = container.current as HTMLElement | null;
    if (!root?.querySelectorAll) return;
    const before = document.activeElement as HTMLElement | null;
    const controls = () =>
      Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (c) => !c.hasAttribute('disabled'),
      );
    controls()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      event.preventDefault();
      list[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!root.contains(event.target as Node)) controls()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus();
    };
  }, [open, container, onEscape]);
}
