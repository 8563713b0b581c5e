// Native code that comes in only as peers of a navigator the app does not use (the drawer that
// expo-router brings along) and that no app file imports: kept out of the native app.
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': notLinked,
    'react-native-reanimated': notLinked,
    'react-native-worklets': notLinked,
  },
};
