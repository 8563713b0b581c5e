// Only Android has a home-screen widget host; elsewhere there is nothing to register.
import type { RegisterWidgetModule } from './register-widget.types';

({}) satisfies RegisterWidgetModule;
