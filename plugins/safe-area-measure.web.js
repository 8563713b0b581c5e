// The web's safe-area measurement, with its result handed over as a transition (metro.config.js
// resolves react-native-safe-area-context's own import of it here, on the web only).
//
// The router's root SafeAreaProvider starts a pre-rendered page with a frame of 0 × 0, the one
// the export rendered with, and measures the window right after the page's shell is hydrated,
// while the routes inside it are still waiting for their own hydration. Handed over at the
// default priority, the new frame made React hydrate every waiting route at once, in one long
// task; as a transition, the routes keep hydrating in short slices and the frame follows them.
const React = require('react');
const {
  NativeSafeAreaProvider: MeasuredProvider,
} = require('react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web');

function NativeSafeAreaProvider({ onInsetsChange, ...props }) {
  const handOver = React.useCallback(
    (event) => React.startTransition(() => onInsetsChange(event)),
    [onInsetsChange],
  );
  return React.createElement(MeasuredProvider, { ...props, onInsetsChange: handOver });
}

module.exports = { NativeSafeAreaProvider };
