// Texts of reals and absent values as the original app shows them ("40.0", "null").

/** A real as text: a whole value keeps ".0" (40 -> "40.0"); null gives "null". */
export function realText(x: number | null): string {
  if (x == null) return 'null';
  if (Object.is(x, -0)) return '-0.0';
  const plain = String(x);
  // Exponent forms ("1e+21"), NaN and Infinity already read as the original shows them.
  return Number.isInteger(x) && /^-?\d+$/.test(plain) ? `${plain}.0` : plain;
}

/** Any value as text, absent (null or undefined) as "null". */
export function valueText(x: unknown): string {
  return x == null ? 'null' : String(x);
}
