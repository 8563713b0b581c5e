/** The name under which the home-screen widget is declared to the widget host. */
export const WORD_WIDGET_NAME = 'WordWidget';
