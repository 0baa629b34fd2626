import { useEffect, useMemo, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type AppTheme } from '../../config';
import { RenderErrorBoundary, reportUncaughtError } from '../../lib';
import { TextButton, textButtonStyle, textStyle } from '../../pages';
import { AgreementText, type AgreementTextProps } from './AgreementText';
import { readAgreementBody } from './agreementBody';

/** Shown in place of an agreement text that cannot be read or drawn. */
const UNREADABLE_AGREEMENT = 'The agreement text could not be shown.';

export interface LaunchAgreementDialogProps {
  visible: boolean;
  title: string;
  /** The agreement's HTML, as UTF-8 in Base64. */
  bodyBase64: string;
  theme: AppTheme;
  onDecline: () => void;
  onAccept: () => void;
  /** The system's back action. */
  onDismiss: () => void;
  onOpenLink: (url: string) => void;
}

/** The launch agreement over the whole app: its title, its scrolling text, DECLINE and ACCEPT. */
export function LaunchAgreementDialog({
  visible,
  title,
  bodyBase64,
  theme,
  onDecline,
  onAccept,
  onDismiss,
  onOpenLink,
}: LaunchAgreementDialogProps) {
  const colors = theme.colorScheme;
  const primary = argbToCss(colors.primary);
  const buttonText = textButtonStyle(theme);
  return (
    <Modal
      testID="launch-agreement"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        <View
          role="alertdialog"
          accessibilityLabel={title}
          accessibilityViewIsModal
          // Not a tab stop, but focusable from code, so focus lands on the dialog as it opens rather
          // than on its text, whose focus frame would then show.
          focusable={false}
          style={[styles.dialog, { backgroundColor: argbToCss(colors.surface) }]}>
          <Text
            accessibilityRole="header"
            style={[styles.title, textStyle(theme.textTheme.titleLarge)]}>
            {title}
          </Text>
          <ScrollView
            accessibilityLabel="Agreement text"
            style={styles.body}
            contentContainerStyle={styles.bodyContent}>
            <AgreementBody
              bodyBase64={bodyBase64}
              textStyle={textStyle(theme.textTheme.bodyMedium)}
              linkColor={primary}
              onOpenLink={onOpenLink}
            />
          </ScrollView>
          <View style={styles.actions}>
            <TextButton text="DECLINE" label="DECLINE" textStyle={buttonText} onPress={onDecline} />
            <View style={styles.actionGap} />
            <TextButton text="ACCEPT" label="ACCEPT" textStyle={buttonText} onPress={onAccept} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The agreement's text; a body that cannot be read or drawn leaves a short line in its place. */
function AgreementBody({
  bodyBase64,
  ...rest
}: { bodyBase64: string } & Omit<AgreementTextProps, 'paragraphs'>) {
  const body = useMemo(() => readAgreementBody(bodyBase64), [bodyBase64]);
  const failure = 'failure' in body ? body.failure : undefined;
  // Reported once, however often React replays the effect.
  const reported = useRef<unknown>(undefined);
  useEffect(() => {
    if (failure === undefined || reported.current === failure) return;
    reported.current = failure;
    reportUncaughtError(failure);
  }, [failure]);
  const unreadable = <Text style={rest.textStyle}>{UNREADABLE_AGREEMENT}</Text>;
  if (!('paragraphs' in body)) return unreadable;
  return (
    <RenderErrorBoundary fallback={unreadable}>
      <AgreementText paragraphs={body.paragraphs} {...rest} />
    </RenderErrorBoundary>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
    // No focus frame around the whole dialog.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 16 },
  actionGap: { width: 24 },
});
