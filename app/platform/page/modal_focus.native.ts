import type { RefObject } from 'react';

// Phones' screen readers keep focus in a dialog by its `accessibilityViewIsModal`.
export function useModalFocus(
  _open: boolean,
  _container: RefObject<unknown>,
  _onEscape: () => void,
): void {}
