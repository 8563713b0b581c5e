/** Sets the page's title while the caller is shown; `null` leaves the title alone. */
export type UseDocumentTitle = (title: string | null) => void;
