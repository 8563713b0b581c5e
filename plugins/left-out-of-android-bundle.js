// Stands in, in the Android bundle, for a package that android-bundle-cuts.js leaves out.
throw new Error(
  'This package is left out of the Android bundle (plugins/android-bundle-cuts.js): the feature that needs it is not used by the app.',
);
