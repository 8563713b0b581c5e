// A text that the pre-rendered web page may fill from what is stored before the app runs
// (components/shell/first-paint-shell.ts): the app takes it over as filled, and its own next
// render writes the same text. Elsewhere the prop means nothing.
export const PAGE_FILLED_TEXT = { suppressHydrationWarning: true } as object;
