import { useKitTheme } from './kit-context';
import { AppIcon } from '../../theme/icons/app-icon';

type KitIconProps = { size?: number; color?: string };

/** The kit's eye: "show the hidden text". */
export function EyeIcon({ size = 20, color }: KitIconProps) {
  const { colors } = useKitTheme();
  return <AppIcon name="visibility" size={size} color={color ?? colors.placeholder} />;
}

/** The kit's crossed-out eye: "hide the text again". */
export function EyeOffIcon({ size = 20, color }: KitIconProps) {
  const { colors } = useKitTheme();
  return <AppIcon name="visibility-off" size={size} color={color ?? colors.placeholder} />;
}
