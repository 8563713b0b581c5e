// Registers the home-screen widget's handler with the Android widget host.
export {};
