import { Suspense, useState } from 'react';

import { lazyComponent, RenderErrorBoundary, useAppConfig } from '../../lib';
import { useBackAction } from '../../platform/history/backAction';
import { useControllerState } from '../../state';
import type { LaunchAgreementController } from './LaunchAgreementController';

// The dialog and its HTML reader load ahead, or when the agreement has to be shown.
const LaunchAgreementDialog = lazyComponent(() =>
  import('./LaunchAgreementDialog').then((module) => module.LaunchAgreementDialog),
);

/** Fetches the dialog's code, so that the dialog draws at once when it is shown. */
export const preloadLaunchAgreement = () => LaunchAgreementDialog.preload();

/** Shows the launch agreement's dialog while the controller says so. */
export function LaunchAgreementHost({ agreement }: { agreement: LaunchAgreementController }) {
  const config = useAppConfig();
  const stage = useControllerState(agreement, (state) => state.stage);
  const shown = stage === 'shown' || stage === 'declined';
  // The browser's back button closes it as the system's back does, through an entry of its own.
  useBackAction(shown, true, () => agreement.dismiss());
  // Once shown, the dialog stays mounted, so that it can animate away.
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  if (!needed) return null;
  // A dialog that fails to load or draw leaves the app below as it is; it comes again at the next
  // start, since nothing was accepted.
  return (
    <RenderErrorBoundary fallback={null}>
      <Suspense fallback={null}>
        <LaunchAgreementDialog
          visible={shown}
          declined={stage === 'declined'}
          appTitle={config.appTitle}
          title={config.launchAgreement.title}
          bodyBase64={config.launchAgreement.bodyBase64}
          theme={config.theme}
          onDecline={() => agreement.decline()}
          onAccept={() => agreement.accept()}
          onDismiss={() => agreement.dismiss()}
          onReadAgain={() => agreement.readAgain()}
          onOpenLink={(url) => agreement.openLink(url)}
        />
      </Suspense>
    </RenderErrorBoundary>
  );
}
