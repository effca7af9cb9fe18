import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconName } from './icons';

export type { IconName } from './icons';

/** An icon of the app's set (see icons.ts). */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <Ionicons name={name} size={size} color={color} />;
}
