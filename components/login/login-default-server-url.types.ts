/** The address the login form offers before any is stored, per platform. */
export interface LoginDefaultServerUrlModule {
  DEFAULT_SERVER_URL: string;
}
