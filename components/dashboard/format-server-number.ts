/**
 * A number from the server in its shortest decimal form: 40 stays "40", 42.5 stays "42.5".
 * Never rounded or clamped; the server's figure is shown as it came.
 */
export function formatServerNumber(value: number): string {
  return String(value);
}
