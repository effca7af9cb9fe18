import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe area as the native module gave it at launch, so the first draw has it. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
