import { Text } from 'react-native';

/** Icon code points of the app's Material icon set, mapped to the glyphs of the bundled font. */
const materialGlyphs: Readonly<Record<number, number>> = {
  0xe567: 0xe8b6, // search
  0xe33d: 0xe88f, // info outline
  0xe092: 0xe5c4, // arrow back
  0xe093: 0xe5e0, // arrow back ios
  0xe404: 0xe5d4, // more vert
  0xe3dc: 0xe5d2, // menu
  0xe51f: 0xe040, // repeat
  0xe5be: 0xe045, // skip previous
  0xe5bd: 0xe044, // skip next
  0xe4cb: 0xe037, // play arrow
  0xe47c: 0xe034, // pause
  0xe384: 0xe896, // list
  0xe415: 0xe405, // music note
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
