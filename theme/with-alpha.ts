/** A "#rrggbb" colour at the given opacity (0 to 1), as "#rrggbbaa". */
export function withAlpha(hexColor: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hexColor)) throw new Error(`Color no válido: ${hexColor}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hexColor}${alpha.toString(16).padStart(2, '0')}`;
}
