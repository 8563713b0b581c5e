// Runs, on Android, where Expo's web streams polyfill would run before the bundle's modules
// (plugins/android-transform-worker.js): the stream classes exist, so `instanceof` checks keep
// working, but creating a stream fails with a message that says why.
(function defineStreamStandIns(global) {
  const NAMES = [
    'ReadableStream',
    'ReadableStreamDefaultController',
    'ReadableByteStreamController',
    'ReadableStreamBYOBRequest',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'WritableStream',
    'WritableStreamDefaultController',
    'WritableStreamDefaultWriter',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
    'TransformStream',
    'TransformStreamDefaultController',
  ];
  for (const name of NAMES) {
    if (typeof global[name] === 'function') continue;
    const standIn = function () {
      throw new Error(
        `${name} is left out of the Android bundle (plugins/android-transform-worker.js): nothing in the app reads or writes a stream.`,
      );
    };
    Object.defineProperty(standIn, 'name', { value: name });
    Object.defineProperty(global, name, { value: standIn, writable: true, configurable: true });
  }
})(globalThis);
