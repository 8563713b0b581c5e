// Registers the home-screen widget's handler with the Android widget host.
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import type { RegisterWidgetModule } from './register-widget.types';
import { wordWidgetTaskHandler } from './word-widget-task-handler';

registerWidgetTaskHandler(wordWidgetTaskHandler);

({}) satisfies RegisterWidgetModule;
