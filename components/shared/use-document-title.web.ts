// The browser's title names the screen shown, so that a screen reader announces it on each
// change and the tab strip and history tell the screens apart.
import { useEffect } from 'react';

import type { UseDocumentTitle } from './use-document-title.types';

export const useDocumentTitle = ((title) => {
  useEffect(() => {
    if (title !== null) document.title = title;
  }, [title]);
}) satisfies UseDocumentTitle;
