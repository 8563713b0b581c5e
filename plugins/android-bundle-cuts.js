// Packages that an installed package imports but that the Android app never runs: the Android
// bundle leaves them out. metro.config.js resolves every import of one of them, on Android only,
// to left-out-of-android-bundle.js, which fails loudly if it is ever loaded.
//
// A package goes here only when the modules that load it need it for one feature of theirs that
// the app does not use, and load it only from inside a function that runs for that feature.
// `loadedBy` names them: each module that requires the package from inside a function, or that
// requires (the same way) a module which requires the package as soon as it is evaluated.
// scripts/android-bundle.test.ts checks the list against the exported Android bundle: a module
// that loads the package and is not named, a load as soon as the bundle starts, or an app file
// that starts using the feature fails it.
const TOOLBAR = 'expo-router/build/layouts/stack-utils/toolbar';

/**
 * @type {{
 *   packages: string[];
 *   feature: string;
 *   loadedBy: string[];
 *   appNeverWrites: RegExp;
 * }[]}
 */
const ANDROID_CUTS = [
  {
    packages: ['@expo/ui'],
    feature:
      "expo-router's Stack.Toolbar (its buttons, menus, spacers and views are Compose views from @expo/ui on Android)",
    loadedBy: [
      `${TOOLBAR}/StackToolbarButton/native.android.js`,
      `${TOOLBAR}/StackToolbarMenu/native.android.js`,
      `${TOOLBAR}/StackToolbarSpacer/native.android.js`,
      // Its view module evaluates a Compose modifier as it loads; the view loads it when drawn.
      `${TOOLBAR}/StackToolbarView/native.android.js`,
      `${TOOLBAR}/StackToolbarView/index.js`,
      `${TOOLBAR}/ToolbarItemBadge.android.js`,
      `${TOOLBAR}/processHeaderItemsForPlatform.android.js`,
      'expo-router/build/toolbar/AnimatedItemContainer.android.js',
      'expo-router/build/toolbar/native.android.js',
    ],
    appNeverWrites: /\bToolbar\b/,
  },
  {
    packages: ['expo-symbols'],
    feature:
      "the Material Symbols icons of expo-router's native tabs (NativeTabs.Trigger.Icon with md), with their 950 KiB font",
    loadedBy: ['expo-router/build/native-tabs/utils/materialIconConverter.android.js'],
    appNeverWrites: /\bNativeTabs?\b|unstable-native-tabs|expo-symbols/,
  },
];

const LEFT_OUT_MODULE = require.resolve('./left-out-of-android-bundle.js');

/** Whether an import of `moduleName` names a package that the Android bundle leaves out. */
function isLeftOutOfAndroid(moduleName) {
  return ANDROID_CUTS.some((cut) =>
    cut.packages.some((name) => moduleName === name || moduleName.startsWith(`${name}/`)),
  );
}

module.exports = { ANDROID_CUTS, LEFT_OUT_MODULE, isLeftOutOfAndroid };
