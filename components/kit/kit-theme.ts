// Colours of the control kit's own controls, which follow the phone's light or dark mode.
// The app's screens keep the editorial palette in both modes and style the controls they use.
export type KitMode = 'light' | 'dark';

export interface KitColors {
  text: string;
  placeholder: string;
  border: string;
  focusBorder: string;
  error: string;
  spinner: string;
  fieldBackground: string;
}

export const kitColors: Record<KitMode, KitColors> = {
  light: {
    text: '#171717',
    placeholder: '#737373',
    border: '#d4d4d4',
    focusBorder: '#1e3a8a',
    error: '#dc2626',
    spinner: '#525252',
    fieldBackground: '#ffffff',
  },
  dark: {
    text: '#f5f5f5',
    placeholder: '#a3a3a3',
    border: '#525252',
    focusBorder: '#93c5fd',
    error: '#f87171',
    spinner: '#d4d4d4',
    fieldBackground: '#171717',
  },
};

export function toKitMode(scheme: string | null | undefined): KitMode {
  return scheme === 'dark' ? 'dark' : 'light';
}
