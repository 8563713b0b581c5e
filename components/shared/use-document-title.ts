// A phone app has no document title; the screen's own heading names it.
import type { UseDocumentTitle } from './use-document-title.types';

export const useDocumentTitle: UseDocumentTitle = () => undefined;
