// Only Android has a home-screen widget host; elsewhere there is nothing to redraw.
import type { SyncWordWidgetModule } from './sync-word-widget.types';

export async function syncWordWidget(): Promise<void> {}

export const syncTarvelo = syncWordWidget;

export async function redrawWordWidget(): Promise<void> {}

({ syncWordWidget, syncTarvelo, redrawWordWidget }) satisfies SyncWordWidgetModule;
