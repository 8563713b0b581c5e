import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useKitTheme } from './kit-context';

type KitIconProps = { size?: number; color?: string };

/** The kit's eye: "show the hidden text". */
export function EyeIcon({ size = 20, color }: KitIconProps) {
  const { colors } = useKitTheme();
  return <MaterialIcons name="visibility" size={size} color={color ?? colors.placeholder} />;
}

/** The kit's crossed-out eye: "hide the text again". */
export function EyeOffIcon({ size = 20, color }: KitIconProps) {
  const { colors } = useKitTheme();
  return <MaterialIcons name="visibility-off" size={size} color={color ?? colors.placeholder} />;
}
