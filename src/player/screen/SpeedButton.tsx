import { argbToCss } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { MenuButton } from './MenuButton';
import { SPEED_CHOICES, speedText } from './playbackSpeeds';

function selectSpeed(state: PlayerState) {
  return { speed: state.speed, isActive: state.isActive };
}

/** Shows the playback speed and offers a menu of speeds, which apply while this player is active. */
export function SpeedButton({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { speed, isActive } = useControllerState(controller, selectSpeed);
  return (
    <MenuButton
      text={speedText(speed)}
      label="Change playback speed"
      textStyle={{
        ...textStyle(theme.textTheme.labelLarge),
        color: argbToCss(theme.colorScheme.primary),
      }}
      choices={SPEED_CHOICES}
      choicesEnabled={isActive}
      onChoose={(chosen) => runDetached(controller.setSpeed(chosen))}
    />
  );
}
