import { useCallback, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type AppTheme } from '../../config';
import { RenderErrorBoundary, reportUncaughtError } from '../../lib';
import { TextButton, textButtonStyle, textStyle } from '../../pages';
import { AgreementText, type AgreementTextProps } from './AgreementText';
import { readAgreementBody } from './agreementBody';

/** Shown in place of an agreement text that cannot be read or drawn. */
const UNREADABLE_AGREEMENT = 'The agreement text could not be shown.';

/** The notice that takes the dialog's place after DECLINE where the app cannot close itself. */
const DECLINED_TITLE = 'Agreement not accepted';
const declinedMessage = (appTitle: string) =>
  `${appTitle} can only be used once you accept its license agreement. Nothing has been stored: ` +
  'the agreement will be shown again the next time the app starts.';
const READ_AGAIN = 'READ AGAIN';
const READ_AGAIN_LABEL = 'Read the agreement again';

export interface LaunchAgreementDialogProps {
  visible: boolean;
  /** DECLINE was pressed and the app cannot close itself: the notice shows in the dialog's place. */
  declined: boolean;
  appTitle: string;
  title: string;
  /** The agreement's HTML, as UTF-8 in Base64. */
  bodyBase64: string;
  theme: AppTheme;
  onDecline: () => void;
  onAccept: () => void;
  /** The system's back action. */
  onDismiss: () => void;
  /** The notice's button: the dialog again. */
  onReadAgain: () => void;
  onOpenLink: (url: string) => void;
}

/** A ref that takes focus as its view appears, so keys and screen readers start there. */
function useFocusOnAppear() {
  return useCallback((view: ComponentRef<typeof View> | null) => view?.focus(), []);
}

/** The launch agreement over the whole app: its title, its scrolling text, DECLINE and ACCEPT. */
export function LaunchAgreementDialog({
  visible,
  declined,
  appTitle,
  title,
  bodyBase64,
  theme,
  onDecline,
  onAccept,
  onDismiss,
  onReadAgain,
  onOpenLink,
}: LaunchAgreementDialogProps) {
  const colors = theme.colorScheme;
  const primary = argbToCss(colors.primary);
  const buttonText = textButtonStyle(theme);
  const focusOnAppear = useFocusOnAppear();
  return (
    <Modal
      testID="launch-agreement"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}>
      {declined ? (
        <DeclinedNotice appTitle={appTitle} theme={theme} onReadAgain={onReadAgain} />
      ) : (
        <View style={styles.scrim}>
          <View
            ref={focusOnAppear}
            role="alertdialog"
            accessibilityLabel={title}
            accessibilityViewIsModal
            // Not a tab stop, but focusable from code: the dialog takes focus as it opens, not its
            // text, whose focus frame would then show.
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
              <TextButton
                text="DECLINE"
                label="DECLINE"
                textStyle={buttonText}
                onPress={onDecline}
              />
              <View style={styles.actionGap} />
              <TextButton text="ACCEPT" label="ACCEPT" textStyle={buttonText} onPress={onAccept} />
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

/** Over the whole app in its own colours: it cannot be used without the agreement. */
function DeclinedNotice({
  appTitle,
  theme,
  onReadAgain,
}: {
  appTitle: string;
  theme: AppTheme;
  onReadAgain: () => void;
}) {
  const colors = theme.colorScheme;
  const text = { color: argbToCss(colors.onBackground) };
  const focusOnAppear = useFocusOnAppear();
  return (
    <View
      testID="agreement-declined"
      style={[styles.notice, { backgroundColor: argbToCss(colors.background) }]}>
      <View
        ref={focusOnAppear}
        role="alertdialog"
        accessibilityLabel={DECLINED_TITLE}
        accessibilityViewIsModal
        focusable={false}
        style={styles.noticeBody}>
        <Text
          accessibilityRole="header"
          style={[styles.noticeTitle, textStyle(theme.textTheme.titleLarge), text]}>
          {DECLINED_TITLE}
        </Text>
        <Text style={[textStyle(theme.textTheme.bodyMedium), text]}>
          {declinedMessage(appTitle)}
        </Text>
        <View style={styles.noticeActions}>
          <TextButton
            text={READ_AGAIN}
            label={READ_AGAIN_LABEL}
            textStyle={textButtonStyle(theme)}
            onPress={onReadAgain}
          />
        </View>
      </View>
    </View>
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
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeBody: { width: '100%', maxWidth: 560, outlineStyle: 'solid', outlineWidth: 0 },
  noticeTitle: { paddingBottom: 16 },
  noticeActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});
