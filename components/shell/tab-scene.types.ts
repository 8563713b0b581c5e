import type { ReactNode } from 'react';

export interface TabSceneProps {
  /** The tab's screen title, which names the page while the tab is shown. */
  title: string;
  children: ReactNode;
}
