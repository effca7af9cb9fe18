import Ionicons from '@expo/vector-icons/Ionicons';

import { language } from '../i18n/i18n';
import { DIRECTIONAL, type IconName } from './icons';

export type { IconName } from './icons';

/** An icon of the app's set (see icons.ts); an arrow points the way the language reads. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const mirrored = language.rtl && DIRECTIONAL.has(name);
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
