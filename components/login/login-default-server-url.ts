import type { LoginDefaultServerUrlModule } from './login-default-server-url.types';

// The address the login form offers before any is stored: a build setting, else the
// development computer as the Android emulator reaches it.
const ANDROID_EMULATOR_HOST_URL = 'http://10.0.2.2:3000';

export const DEFAULT_SERVER_URL =
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL || ANDROID_EMULATOR_HOST_URL;

({ DEFAULT_SERVER_URL }) satisfies LoginDefaultServerUrlModule;
