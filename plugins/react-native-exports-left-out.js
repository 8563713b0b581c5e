// React Native's exports that the Android app never reads, left out of its release bundle.
//
// react-native/index.js exposes each export through a getter that requires the export's module
// when first read. Naming the module is enough for Metro to put it, and everything it imports,
// in the bundle, read or not. In the Android release bundle (android-transform-worker.js) the
// getters of LEFT_OUT_EXPORTS throw instead, with the export's name, so their modules stay out
// unless something else imports them. Development bundles keep every export.
//
// scripts/android-bundle.test.ts reads the exported Android bundle and fails when a module
// names one of these as a property of react-native, or takes react-native's exports as a whole
// (a spread, a computed name, Object.keys or assign over them, or the namespace passed on).

/** Each left-out export, and why the app has no use for it. */
const LEFT_OUT_EXPORTS = {
  Share: 'nothing is shared with other apps',
  Vibration: 'the app never vibrates',
  ToastAndroid: "the app's toasts are its own (components/kit/toast-host.tsx)",
  PermissionsAndroid: "the reminder's permission is asked through expo-notifications",
  DrawerLayoutAndroid: 'the app moves between tabs; it has no drawer',
  Button: 'buttons are Pressable, drawn by the app',
  Touchable: 'pressables are Pressable',
  TouchableHighlight: 'pressables are Pressable',
  TouchableNativeFeedback: 'pressables are Pressable',
  TouchableOpacity: 'pressables are Pressable',
  TouchableWithoutFeedback: 'pressables are Pressable',
  PanResponder: 'nothing is dragged',
  VirtualizedSectionList: 'lists are FlatList, without sections',
  ImageBackground: 'backgrounds are colours and gradients, never an image',
  InputAccessoryView: 'an iOS keyboard accessory',
  ActionSheetIOS: 'an iOS action sheet',
  PushNotificationIOS: 'iOS push notifications',
  DynamicColorIOS: 'iOS colours',
  SafeAreaView: 'safe areas come from react-native-safe-area-context',
  Clipboard: 'nothing is copied or pasted by code',
  Settings: 'an iOS settings store; the app stores with expo-secure-store',
  InteractionManager: 'no work waits for interactions to end',
  LogBox: 'a development overlay; release bundles have none',
  DevMenu: 'a development menu; release bundles have none',
  DevSettings: 'development settings; release bundles have none',
  unstable_VirtualView: 'an experimental view the app does not draw',
  VirtualViewMode: 'an experimental view the app does not draw',
  experimental_LayoutConformance: 'an experimental view the app does not draw',
  useAnimatedValueXY: 'nothing is animated in two dimensions',
  useAnimatedColor: 'no colour is animated',
  UTFSequence: 'the app writes its own texts',
};

const GETTER = /^ {2}get (\w+)\(\) \{\n[\s\S]*?^ {2}\},\n/gm;
const EXPORTS_START = /^module\.exports = \{$/m;

/**
 * react-native/index.js with the getters of `names` throwing, with the export's name, instead
 * of requiring its module. Fails when a name has no getter, or when the file's layout is not
 * the one this reads (a React Native update): then the list must be checked again.
 */
function leaveOutExports(source, names = Object.keys(LEFT_OUT_EXPORTS)) {
  const pending = new Set(names);
  const rewritten = source.replace(GETTER, (getter, name) => {
    if (!pending.delete(name)) return getter;
    return `  get ${name}() {\n    return leftOutOfAndroid('${name}');\n  },\n`;
  });
  if (pending.size > 0) {
    throw new Error(
      `react-native/index.js has no getter for ${[...pending].join(', ')}: check the list in plugins/react-native-exports-left-out.js against this React Native`,
    );
  }
  if (!EXPORTS_START.test(rewritten)) {
    throw new Error('react-native/index.js does not start its exports with `module.exports = {`');
  }
  const thrower =
    'function leftOutOfAndroid(name) {\n' +
    '  throw new Error(\n' +
    "    `react-native's ${name} is left out of the Android bundle (plugins/react-native-exports-left-out.js): the app does not use it.`,\n" +
    '  );\n' +
    '}\n\n';
  return rewritten.replace(EXPORTS_START, (start) => thrower + start);
}

module.exports = { LEFT_OUT_EXPORTS, leaveOutExports };
