// Numbers as a Spanish reader writes them: a decimal comma, a full stop between thousands from
// five digits on, a space before the percent sign, and the noun in the singular for exactly one.

// As many decimals as the figure has: a server figure is shown as it came, never rounded.
const NUMBER_FORMAT = new Intl.NumberFormat('es', { maximumFractionDigits: 20 });

/** 42.5 → "42,5"; 12345 → "12.345"; 40 → "40". */
export function formatNumber(value: number): string {
  return NUMBER_FORMAT.format(value);
}

/** 74.1 → "74,1 %", the sign kept on the line of its number by a no-break space. */
export function formatPercent(value: number): string {
  return `${formatNumber(value)}\u00a0%`;
}

/** A counted noun: "1 palabra", "0 palabras", "2 palabras". */
export function countText(count: number, singular: string, plural: string): string {
  return `${formatNumber(count)} ${count === 1 ? singular : plural}`;
}
