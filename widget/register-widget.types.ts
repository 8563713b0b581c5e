/**
 * The widget registration is loaded for its effect alone (the entry file imports it before the
 * router starts): it exports nothing on any platform.
 */
export type RegisterWidgetModule = Record<string, never>;
