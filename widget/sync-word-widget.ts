// Only Android has a home-screen widget host; elsewhere there is nothing to redraw.
export async function syncWordWidget(): Promise<void> {}

export const syncTarvelo = syncWordWidget;
