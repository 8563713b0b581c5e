/*
 * Wraps React Native's Pressable in the kit's button behaviour, with one isDisabled flag behind
 * the press lock, the accessibility state and the dimming, and supplies the small spinner for a
 * button's content.
 */
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { pressedStyle } from './pressed-style';
import { Spinner, type SpinnerProps } from './spinner';

export interface KitButtonProps extends Omit<PressableProps, 'style' | 'disabled' | 'children'> {
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
}

/** A pressable button; while disabled it is dimmed to 40 % and ignores presses. */
export function KitButton({
  isDisabled = false,
  style,
  children,
  accessibilityState,
  ...rest
}: KitButtonProps) {
  // Order matters here: the caller's props follow the default role, so they can replace it, but
  // precede disabled and accessibilityState, so isDisabled wins. In the style list the 0.4 opacity
  // comes last and overrides an opacity from the caller.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      style={({ pressed }) => [
        style,
        pressed && !isDisabled && pressedStyle,
        isDisabled && styles.disabled,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The small spinner shown inside a button while its action runs. */
export function ButtonSpinner(props: Omit<SpinnerProps, 'size'>) {
  return <Spinner size="small" {...props} />;
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
});
