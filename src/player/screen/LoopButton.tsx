/*
 * Binds the controller's loop state to an icon button: a selector picks two flags, which set the
 * colour, the checked state and whether a press is possible. A press only asks the controller to
 * toggle; the look follows the state, not the press.
 */
import { argbToCss } from '../../config';
import { usePageTheme } from '../../pages';
import { runDetached } from '../../lib';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { IconButton } from './IconButton';
import { controlIconColor, iconColor } from './playerColors';
import { playerIcons } from './playerIcons';

function selectLoop(state: PlayerState) {
  return { isActive: state.isActive, loopOne: state.loopSetting === 'one' };
}

/** Turns repeating the current track on and off; usable only while this player is active. */
export function LoopButton({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { isActive, loopOne } = useControllerState(controller, selectLoop);
  let color = controlIconColor(theme, false);
  // An inactive player keeps the colour set above, even when loopOne is true.
  if (isActive) color = loopOne ? argbToCss(theme.colorScheme.primary) : iconColor(theme, 0.7);
  return (
    <IconButton
      codePoint={playerIcons.loop}
      size={24}
      color={color}
      label="Loop"
      checked={loopOne}
      disabled={!isActive}
      onPress={() => runDetached(controller.toggleLoop())}
    />
  );
}
