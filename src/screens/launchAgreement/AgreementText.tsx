import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import { appPlatform } from '../../platform/system/platformName';

import type { AgreementParagraph, AgreementSpan } from './agreementHtml';

export interface AgreementTextProps {
  paragraphs: readonly AgreementParagraph[];
  /**
   * Its `fontSize` also sets the gap between blocks, which is 14 when the size is left out.
   */
  textStyle: TextStyle;
  linkColor: string;
  onOpenLink: (url: string) => void;
}

/** The agreement's blocks of text, one after the other, with tappable links. */
export function AgreementText({
  paragraphs,
  textStyle,
  linkColor,
  onOpenLink,
}: AgreementTextProps) {
  // Blocks sit one em apart, as HTML's paragraph margins put them.
  return (
    <View style={{ gap: textStyle.fontSize ?? 14 }}>
      {paragraphs.map((spans, index) => (
        <Text key={index} testID="agreement-block" style={textStyle}>
          {spans.map((span, spanIndex) => (
            <SpanText key={spanIndex} span={span} linkColor={linkColor} onOpenLink={onOpenLink} />
          ))}
        </Text>
      ))}
    </View>
  );
}

function SpanText({
  span,
  linkColor,
  onOpenLink,
}: {
  span: AgreementSpan;
  linkColor: string;
  onOpenLink: (url: string) => void;
}) {
  const { text, bold, italic, underline, href } = span;
  if (!bold && !italic && !underline && href === undefined) return text;
  const look = [
    bold && styles.bold,
    italic && styles.italic,
    (underline || href !== undefined) && styles.underline,
  ];
  if (href === undefined) return <Text style={look}>{text}</Text>;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text.trim()}
      style={[look, { color: linkColor }]}
      {...linkProps(href, () => onOpenLink(href))}>
      {text}
    </Text>
  );
}

/**
 * On the web a link is an anchor with its address, a tab stop that Enter clicks; the click opens
 * it as a tap does, not in the app's own tab.
 */
function linkProps(href: string, open: () => void): TextProps {
  if (appPlatform !== 'web') return { onPress: open };
  const anchor = {
    href,
    onClick: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
  // react-native-web's own props of a text.
  return anchor as TextProps;
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
