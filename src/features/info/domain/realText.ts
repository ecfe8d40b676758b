/**
 * A double in its shortest decimal form that reads back to the same value, always with a fraction or an
 * exponent: 10 → "10.0", 10.25 → "10.25", -0 → "-0.0".
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e]/i.test(text) ? `${text}.0` : text;
}
