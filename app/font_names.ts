/** The typefaces the screens name, by the family names the font loaders register. */
export const fonts = {
  ptSerif: 'PTSerif_400Regular',
  ptSerifBold: 'PTSerif_700Bold',
  dancing: 'DancingScript_400Regular',
  dancingBold: 'DancingScript_700Bold',
  lato: 'Lato_400Regular',
  latoBold: 'Lato_700Bold',
  cabinSemiBold: 'Cabin_600SemiBold',
  ubuntu: 'Ubuntu_400Regular',
  ubuntuLight: 'Ubuntu_300Light',
  ubuntuBold: 'Ubuntu_700Bold',
  robotoSlab: 'RobotoSlab_400Regular',
  robotoSlabBold: 'RobotoSlab_700Bold',
} as const;

/**
 * The weight a face is: its family name says it (`PTSerif_700Bold`, as @expo-google-fonts names
 * them). Declared, a style that asks for it (see `weightOf` in fonts.ts) gets the face unchanged
 * and, until it arrives, a fallback face as heavy.
 */
export const faceWeight = (family: string): string => /_(\d00)[A-Z]/.exec(family)?.[1] ?? 'normal';
