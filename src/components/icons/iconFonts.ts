/** The font family of each web icon set (the page's own splash lays their glyphs out too). */
export const ICON_FONT_FAMILIES = {
  AntDesign: 'anticon-subset',
  Ionicons: 'ionicons-subset',
} as const;
