/** The key event fields that the Space handler reads (a DOM keyboard event on the web). */
export interface PressKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** Extra props for a pressable whose role the platform does not press with Space by itself. */
export interface SpaceKeyPressProps {
  onKeyDown?: (event: PressKeyEvent) => void;
}

export type SpaceKeyPress = (onPress: (() => void) | undefined) => SpaceKeyPressProps;
