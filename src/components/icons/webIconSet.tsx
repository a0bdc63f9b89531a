import { Text, type ColorValue, type TextProps } from 'react-native';

export interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

/**
 * An icon set drawn from a subset font, for the web build: the browser fetches the font when the
 * first icon uses it, as it does any web font, so no font loader comes with the first screen.
 * The props are those of @expo/vector-icons' icons, which Android and iOS keep.
 */
export function webIconSet(glyphs: Record<string, number>, fontFamily: string, fontUrl: string) {
  if (typeof document !== 'undefined') {
    const face = document.createElement('style');
    // Hidden, not drawn in a stand-in font, until the font has come: a stand-in would show letters.
    face.textContent = `@font-face{font-family:"${fontFamily}";src:url("${fontUrl}") format("truetype");font-display:block}`;
    document.head.appendChild(face);
  }

  function Icon({ name, size = 12, color, style, ...props }: WebIconProps) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.displayName = fontFamily;
  return Icon;
}
