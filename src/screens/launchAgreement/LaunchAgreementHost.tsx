import { useAppConfig } from '../../lib';
import { useControllerState } from '../../state';
import type { LaunchAgreementController } from './LaunchAgreementController';
import { LaunchAgreementDialog } from './LaunchAgreementDialog';

/** Shows the launch agreement's dialog while the controller says so. */
export function LaunchAgreementHost({ agreement }: { agreement: LaunchAgreementController }) {
  const config = useAppConfig();
  const shown = useControllerState(agreement, (state) => state.stage === 'shown');
  return (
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
  );
}
