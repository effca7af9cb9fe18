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
