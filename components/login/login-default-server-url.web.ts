import type { LoginDefaultServerUrlModule } from './login-default-server-url.types';

// The address the login form offers before any is stored: a build setting, else the
// reference server on the computer that serves the web preview.
export const DEFAULT_SERVER_URL =
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL || 'http://localhost:3000';

({ DEFAULT_SERVER_URL }) satisfies LoginDefaultServerUrlModule;
