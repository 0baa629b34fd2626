import { lazy, Suspense, useState } from 'react';

import { useAppConfig } from '../../lib';
import { useControllerState } from '../../state';
import type { LaunchAgreementController } from './LaunchAgreementController';

// The dialog and its HTML reader load only when the agreement has to be shown.
const LaunchAgreementDialog = lazy(() =>
  import('./LaunchAgreementDialog').then((module) => ({ default: module.LaunchAgreementDialog })),
);

/** Shows the launch agreement's dialog while the controller says so. */
export function LaunchAgreementHost({ agreement }: { agreement: LaunchAgreementController }) {
  const config = useAppConfig();
  const shown = useControllerState(agreement, (state) => state.stage === 'shown');
  // Once shown, the dialog stays mounted, so that it can animate away.
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <LaunchAgreementDialog
        visible={shown}
        title={config.launchAgreement.title}
        bodyBase64={config.launchAgreement.bodyBase64}
        theme={config.theme}
        onDecline={() => agreement.decline()}
        onAccept={() => agreement.accept()}
        onDismiss={() => agreement.dismiss()}
        onOpenLink={(url) => agreement.openLink(url)}
      />
    </Suspense>
  );
}
