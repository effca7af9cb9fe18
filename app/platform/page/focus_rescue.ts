// When the focused control goes away with what it belonged to (a screen that closed, an ad that
// closed, a chat answer that was given), the browser drops focus to the page's body, and a
// keyboard or screen reader user starts again from the top. Focus goes instead to the screen on
// show: its title, or its first control. A click on empty space, which also leaves focus on the
// body, keeps its control where it is and is left alone.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const shownNow = (element: Element) =>
  element.isConnected &&
  (element as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !== false &&
  !element.closest('[aria-hidden="true"], [inert]');

/** The last drawn screen's title, or else its first control (screens are drawn in stack order). */
function restingPlace(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'));
  const title = titles.filter(shownNow).at(-1);
  if (title) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  return (
    Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
      (control) => shownNow(control) && !control.hasAttribute('disabled'),
    ) ?? null
  );
}

const dropped = () => document.activeElement === null || document.activeElement === document.body;

export function installFocusRescue(): void {
  if (typeof document === 'undefined') return;
  let last: Element | null = null;
  let pending = false;
  // Two frames: the screen that takes over is drawn by then.
  const check = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        pending = false;
        if (!dropped() || !last || shownNow(last)) return;
        last = null;
        restingPlace()?.focus({ preventScroll: true });
      }),
    );
  };
  document.addEventListener('focusin', (event) => (last = event.target as Element));
  // Hidden with its screen: the browser blurs it.
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget === null) check();
  });
  // Removed with its screen: the browser says nothing, the page's tree changed.
  new MutationObserver(() => {
    if (last && !last.isConnected) check();
  }).observe(document.body, { childList: true, subtree: true });
}
