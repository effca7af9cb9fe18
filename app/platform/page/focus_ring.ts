// One focus ring for every control in a browser, seen on the purple screens and the white cards
// alike: white (4:1 on the purple) with a dark halo (on white). Added through the style sheet's
// own API, which the page's content security policy allows as it allows react-native-web's.

const RULE =
  ':focus-visible { outline: 3px solid #ffffff !important; outline-offset: 2px !important; ' +
  'box-shadow: 0 0 0 6px #1a1a1a !important; border-radius: 4px; }';

export function installFocusRing(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.setAttribute('data-zorvik', 'focus-ring');
  document.head.appendChild(style);
  style.sheet?.insertRule(RULE, 0);
}
