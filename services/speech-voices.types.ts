/** What the platform's speech engine tells about its voices, and where voices are installed. */
export interface SpeechVoicesModule {
  /** The language tags of the voices the engine offers ("en-US", "es-ES", ...); raises when the engine cannot say. */
  listVoiceLanguages(): Promise<string[]>;
  /** Opens the phone's text-to-speech settings; null where the platform has none to open. */
  openVoiceSettings: (() => Promise<void>) | null;
}
