/**
 * Display text for amounts, prices, quantities and percentages: Western
 * digits, "," between thousands, "." before decimals and "-" before negative
 * numbers, whatever the device's locale.
 *
 * Rounding is half away from zero on the exact value of the stored double.
 * The platform's formatters are not used on purpose: `Intl.NumberFormat`
 * rounds the shortest decimal that reads back as the double (so 1.005, stored
 * as 1.00499999999999989…, becomes "1.01"), its digits follow the locale, and
 * engines differ in both. Here the double is expanded into its exact binary
 * fraction and rounded with integer arithmetic, which is the same everywhere.
 */

import type { WholeNumber } from './whole_number';

const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);

/** The double |x| as mantissa · 2^exponent, both exact. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (ONE << BigInt(52)), exponent: biased - 1075 };
}

/** |x| · 10^decimals rounded half away from zero, for a finite x. */
function scaledMagnitude(x: number, decimals: number): bigint {
  const { mantissa, exponent } = decompose(x);
  const scaled = mantissa * TEN ** BigInt(decimals);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const quotient = scaled >> shift;
  const remainder = scaled - (quotient << shift);
  // Round up when the dropped part is at least one half: 2·r ≥ 2^shift.
  return remainder * TWO >= ONE << shift ? quotient + ONE : quotient;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** One fixed pattern "#,##0" followed by `decimals` zero-padded decimals. */
class DecimalPattern {
  constructor(readonly decimals: number) {}

  format(x: number): string {
    if (Number.isNaN(x)) return 'NaN';
    if (!Number.isFinite(x)) return x < 0 ? '-∞' : '∞';
    const digits = scaledMagnitude(x, this.decimals)
      .toString()
      .padStart(this.decimals + 1, '0');
    const whole = digits.slice(0, digits.length - this.decimals);
    const fraction = digits.slice(digits.length - this.decimals);
    // The sign follows the value, not its rounded text: -0.001 is "-0.00".
    // Negative zero is not less than zero and gets no sign.
    const sign = x < 0 ? '-' : '';
    return sign + groupThousands(whole) + (this.decimals > 0 ? `.${fraction}` : '');
  }
}

let currencyFormat: DecimalPattern | undefined;
let currency3Format: DecimalPattern | undefined;
let percentFormat: DecimalPattern | undefined;
let intFormat: DecimalPattern | undefined;

const _currencyFormat = () => (currencyFormat ??= new DecimalPattern(2));
const _currency3Format = () => (currency3Format ??= new DecimalPattern(3));
const _percentFormat = () => (percentFormat ??= new DecimalPattern(1));
const _intFormat = () => (intFormat ??= new DecimalPattern(0));

export const NumberFormatter = {
  /** "#,##0.00": 1234567.891 → "1,234,567.89". */
  currency(value: number): string {
    return _currencyFormat().format(value);
  },

  /** "#,##0.000": 2.5 → "2.500". */
  currency3(value: number): string {
    return _currency3Format().format(value);
  },

  /** A value that is already a percentage, "#,##0.0" and "%": 12.345 → "12.3%". */
  percent(value: number): string {
    return `${_percentFormat().format(value)}%`;
  },

  /** `percent` of |x| with "+" for x > 0 and "-" for x < 0; no sign for 0: 12.345 → "+12.3%". */
  signedPercent(value: number): string {
    const magnitude = NumberFormatter.percent(Math.abs(value));
    if (value > 0) return `+${magnitude}`;
    if (value < 0) return `-${magnitude}`;
    return magnitude;
  },

  /** "#,##0": 2.5 → "3"; a whole number's digits, every one of them. */
  integer(value: WholeNumber): string {
    if (typeof value === 'string') return value.startsWith('-') ? `-${groupThousands(value.slice(1))}` : groupThousands(value);
    return _intFormat().format(value);
  },

  /** `currency` of |x| with "+" for x > 0 and "-" for x < 0; no sign for 0. */
  signedCurrency(value: number): string {
    const magnitude = _currencyFormat().format(Math.abs(value));
    if (value > 0) return `+${magnitude}`;
    if (value < 0) return `-${magnitude}`;
    return magnitude;
  },
} as const;
