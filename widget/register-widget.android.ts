// Registers the home-screen widget's handler with the Android widget host, and hands the
// answer road the redraw that keeps every placed widget's due count true.
import { registerWidgetTaskHandler } from './android-widget-parts';

import { setWidgetRedraw } from '../learning/answer-road/app-schedule-followers';
import type { RegisterWidgetModule } from './register-widget.types';
import { redrawWordWidget } from './sync-word-widget';
import { wordWidgetTaskHandler } from './word-widget-task-handler';

registerWidgetTaskHandler(wordWidgetTaskHandler);
setWidgetRedraw(redrawWordWidget);

({}) satisfies RegisterWidgetModule;
