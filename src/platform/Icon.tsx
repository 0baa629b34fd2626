import { Text } from 'react-native';

/** Icon code points of the app's Material icon set, mapped to the glyphs of the bundled font. */
const materialGlyphs: Readonly<Record<number, number>> = {
  0xe567: 0xe8b6, // search
  0xe33d: 0xe88f, // info outline
  0xe092: 0xe5c4, // arrow back
  0xe404: 0xe5d4, // more vert
  0xe3dc: 0xe5d2, // menu
};

export interface IconProps {
  codePoint: number;
  /** "MaterialIcons" or "FontAwesome5_Solid". */
  fontFamily: string;
  size: number;
  color: string;
}

/** One glyph of an icon font, drawn by code point. Decorative: the control around it is labelled. */
export function Icon({ codePoint, fontFamily, size, color }: IconProps) {
  const glyph =
    fontFamily === 'MaterialIcons' ? (materialGlyphs[codePoint] ?? codePoint) : codePoint;
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={{
        fontFamily,
        fontSize: size,
        lineHeight: size,
        color,
        textAlign: 'center',
        width: size,
      }}>
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
