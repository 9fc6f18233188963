// The colours the kit takes from "the theme": the toolkit's default light theme, which the
// root view uses unchanged.
export const KitTheme = {
  primaryColor: '#2196F3',
  /** The scaffold (page) background. */
  backgroundColor: '#FAFAFA',
  canvasColor: '#FAFAFA',
  dividerColor: 'rgba(0, 0, 0, 0.12)',
  /** The small title style's colour. */
  subtitleColor: 'rgba(0, 0, 0, 0.87)',
  isDark: false,
} as const;
