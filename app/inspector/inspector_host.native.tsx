import type { ComponentType } from 'react';

// Development builds only: with `__DEV__` false the bundler drops this branch, and with it the
// inspector, from a release build.
export const InspectorHost: ComponentType = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./inspector_corner') as typeof import('./inspector_corner')).InspectorHost
  : () => null;
