import { RefreshControl, type RefreshControlProps } from 'react-native';

import { editorialPalette } from '../../theme/palette';

/**
 * The tab screens' pull-to-refresh, its indicator in the primary colour. Every prop is passed
 * on, so that the scroll view it wraps on Android (handed in as `children` with its `style`)
 * reaches the platform control.
 */
export function PrimaryRefreshControl(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[editorialPalette.primary]}
      tintColor={editorialPalette.primary}
      {...props}
    />
  );
}
