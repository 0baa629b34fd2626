import { argbToCss, type ActionContext, type AppBarAction, type IconLook } from '../config';
import { AnchoredMenu } from './AnchoredMenu';
import { HeaderIconButton } from './HeaderIconButton';
import { usePageTheme } from './theme';

const moreVertIcon = { codePoint: 0xe404, fontFamily: 'MaterialIcons', matchTextDirection: false };

export interface OverflowMenuProps {
  actions: readonly AppBarAction[];
  look: IconLook;
  context: ActionContext;
}

/** The "More options" button and its menu of the actions that did not fit in the header. */
export function OverflowMenu({ actions, look, context }: OverflowMenuProps) {
  const theme = usePageTheme();
  return (
    <AnchoredMenu
      renderButton={(open) => (
        <HeaderIconButton icon={moreVertIcon} look={look} label="More options" onPress={open} />
      )}
      items={actions.map((action) => ({
        key: action.key,
        label: action.menuText,
        onPress: () => action.onPress(context),
      }))}
      // Below the bar at first, then under the button.
      place={(anchor) => ({ top: (anchor?.y ?? 0) + 50, right: 0 })}
      menuStyle={{
        padding: 8,
        minWidth: 160,
        backgroundColor: argbToCss(theme.colorScheme.background),
      }}
    />
  );
}
