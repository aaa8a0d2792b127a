/**
 * A number as the shortest decimal text that reads back as the same number,
 * never in exponent form, with ".0" after a whole number: 13 is "13.0",
 * 1e-7 is "0.0000001". Positions sent to the server and the places service
 * are written this way.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Only a finite number has a decimal text');
  const shortest = String(value);
  const text = /e/i.test(shortest) ? expandExponent(shortest) : shortest;
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5e-7" as "0.00000015", "2e+21" as "2000000000000000000000". */
function expandExponent(text: string): string {
  const [mantissa = '', exponentText = '0'] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}
