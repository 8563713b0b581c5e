// Expo's transform worker with two changes, on Android only. First, the web streams polyfill that
// runs before every bundle's modules (ReadableStream, WritableStream, TransformStream and their
// readers, writers, controllers and queuing strategies; 62 KiB of code, about 93 KiB of Hermes
// bytecode) is replaced by android-streams-stand-in.js, whose classes fail when constructed.
//
// Nothing the Android app runs creates a stream. Only the modules of STREAM_USERS name a stream
// class, each for a feature the app does not use; the app's requests send strings and read
// their answers with json() and text(), which Expo's fetch serves natively.
// scripts/android-bundle.test.ts checks the list against the exported Android bundle, and that
// no app file names a stream class or calls a stream method.
//
// Second, in the release bundle, react-native/index.js loses the exports that nothing in the
// bundle reads (plugins/react-native-exports-left-out.js).
//
// Expo runs this worker under its own supervising worker, whose cache key is Expo's: what this
// worker and the files it reads change reaches Metro's cache through `cacheVersion`, set in
// metro.config.js from TRANSFORM_INPUTS.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const { leaveOutExports } = require('./react-native-exports-left-out');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const STAND_IN = readFileSync(require.resolve('./android-streams-stand-in.js'));
const REACT_NATIVE_INDEX = /[\\/]node_modules[\\/]react-native[\\/]index\.js$/;

/** The modules of the Android bundle that name a stream class, and what for. */
const STREAM_USERS = {
  'expo/src/winter/fetch/FetchResponse.ts': "a response's body as a stream, and clone()",
  'expo/src/winter/fetch/RequestUtils.ts': 'a request whose body is a stream',
  'expo/src/winter/TextDecoderStream.ts':
    'the TextDecoderStream and TextEncoderStream globals, loaded when first read',
  'expo-file-system/src/File.ts': "a file's readableStream(), writableStream() and stream()",
};

/** The files whose content decides what this worker writes. */
const TRANSFORM_INPUTS = [
  require.resolve('./android-transform-worker.js'),
  require.resolve('./android-streams-stand-in.js'),
  require.resolve('./react-native-exports-left-out.js'),
];

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const android = options.platform === 'android';
    let source = data;
    if (android && STREAMS_POLYFILL.test(filename)) source = STAND_IN;
    if (android && !options.dev && REACT_NATIVE_INDEX.test(`/${filename}`)) {
      source = Buffer.from(leaveOutExports(data.toString('utf8')));
    }
    return expoWorker.transform(config, projectRoot, filename, source, options);
  },
  STREAM_USERS,
  TRANSFORM_INPUTS,
};
