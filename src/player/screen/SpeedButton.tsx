/*
 * Shows the current speed as a text button that opens a menu built from `SPEED_CHOICES`. Choosing
 * an entry calls the controller's `setSpeed`, and the button redraws once the controller's state
 * carries the new speed. The button stays pressable while the player is inactive; only the menu's
 * entries are disabled then.
 */
import { argbToCss } from '../../config';
import { runDetached } from '../../lib';
import { AnchoredMenu, TextButton, textButtonStyle, usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { PlayerController } from '../PlayerController';
import type { PlayerState } from '../PlayerState';
import { SPEED_CHOICES, speedText } from './playbackSpeeds';
import { onSurfaceColor } from './playerColors';

function selectSpeed(state: PlayerState) {
  return { speed: state.speed, isActive: state.isActive };
}

/** Shows the playback speed and offers a menu of speeds, which apply while this player is active. */
export function SpeedButton({ controller }: { controller: PlayerController }) {
  const theme = usePageTheme();
  const { speed, isActive } = useControllerState(controller, selectSpeed);
  // The menu is placed by its distance from the window's bottom: a button at y 700, 40 high, in a
  // window of 800 gives 800 - 740 = 60. The floor of 0 keeps the menu from starting below the
  // window.
  return (
    <AnchoredMenu
      renderButton={(open) => (
        <TextButton
          text={speedText(speed)}
          label="Change playback speed"
          tooltip="Change playback speed"
          textStyle={textButtonStyle(theme)}
          onPress={open}
        />
      )}
      items={SPEED_CHOICES.map(({ label, value }) => ({
        key: label,
        label,
        onPress: () => runDetached(controller.setSpeed(value)),
      }))}
      itemsEnabled={isActive}
      // Laid over the button, growing up from its bottom-left corner.
      place={(anchor, windowHeight) =>
        anchor
          ? { left: anchor.x, bottom: Math.max(windowHeight - (anchor.y + anchor.height), 0) }
          : { left: 0, bottom: 0 }
      }
      menuStyle={{
        paddingVertical: 8,
        minWidth: 112,
        backgroundColor: argbToCss(theme.colorScheme.surface),
      }}
      textColor={(enabled) => onSurfaceColor(theme, enabled)}
    />
  );
}
