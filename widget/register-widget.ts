// Only Android has a home-screen widget host; elsewhere there is nothing to register.
export {};
