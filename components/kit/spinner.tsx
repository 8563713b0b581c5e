/*
 * Wraps ActivityIndicator with a default size, label and mode-dependent colour.
 */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useKitTheme } from './kit-context';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'size'> & { size?: 'small' | 'large' };

/** The platform's spinning ring, in the kit's colour unless told otherwise. */
export function Spinner({
  size = 'small',
  color,
  accessibilityLabel = 'Cargando',
  ...rest
}: SpinnerProps) {
  const { colors } = useKitTheme();
  // The three named props are taken out of rest, so spreading it last cannot undo their defaults.
  return (
    <ActivityIndicator
      size={size}
      color={color ?? colors.spinner}
      accessibilityLabel={accessibilityLabel}
      {...rest}
    />
  );
}
