/*
 * Pins the exact text NumberFormatter gives for amounts, percents and whole numbers. Tables of
 * chosen values come first, then random doubles are compared with a reference built on toFixed,
 * and finally a separate Node process repeats a few calls under an Arabic locale. Throughout,
 * rounding goes by the stored binary value and not by the decimal written in the source; an exact
 * tie moves away from zero, and a minus survives even when the digits round to zero.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import fc from 'fast-check';

import { NumberFormatter } from '@/core/utils/number_formatter';

// Several cases below sit on a stored double just below or above a written
// half: 1.005 is stored as 1.00499999999999989…, 8.345 as 8.34500000000000063…,
// 0.15 as 0.14999999999999999444…, 2.0005 as 2.00050000000000016…
describe('NumberFormatter', () => {
  // 0.125 is stored exactly, so it is a true tie and gives 0.13. -0.001 keeps its minus as
  // '-0.00', while -0 is not below zero and prints without one.
  test.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '-0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.045, '0.04'],
    [8.345, '8.35'],
    [123456789.125, '123,456,789.13'],
    [999.995, '1,000.00'],
    [100, '100.00'],
    [-0, '0.00'],
    [5e-324, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [2 ** 53 + 2, '9,007,199,254,740,994.00'],
  ])('currency(%p) is %p', (value, text) => {
    expect(NumberFormatter.currency(value)).toBe(text);
  });

  // 1.0005 and 2.0005 look alike but go different ways: the first is stored just below the half,
  // the second just above.
  test.each([
    [2.5, '2.500'],
    [1.0005, '1.000'],
    [2.0005, '2.001'],
    [-1234.56789, '-1,234.568'],
    [0.0005, '0.001'],
  ])('currency3(%p) is %p', (value, text) => {
    expect(NumberFormatter.currency3(value)).toBe(text);
  });

  test.each([
    [12.345, '12.3%'],
    [-3.25, '-3.3%'],
    [0, '0.0%'],
    [0.15, '0.1%'],
    [0.25, '0.3%'],
    [0.05, '0.1%'],
    [-0.04, '-0.0%'],
    [1234.56, '1,234.6%'],
  ])('percent(%p) is %p, not multiplied by 100', (value, text) => {
    expect(NumberFormatter.percent(value)).toBe(text);
  });

  // Integers beyond the exact range of doubles are passed as texts, since a number would lose
  // their last digits. 0.49999999999999994 catches rounding by adding 0.5 and flooring: that sum
  // is already 1 in doubles.
  test.each([
    [1234, '1,234'],
    [2.5, '3'],
    [-2.5, '-3'],
    [999.4, '999'],
    [0.49999999999999994, '0'],
    [-0.4, '-0'],
    [1234567, '1,234,567'],
    [123, '123'],
    ['9223372036854775807', '9,223,372,036,854,775,807'],
    ['-9007199254740993', '-9,007,199,254,740,993'],
    ['12345678901234567', '12,345,678,901,234,567'],
  ])('integer(%p) is %p', (value, text) => {
    expect(NumberFormatter.integer(value)).toBe(text);
  });

  // The plus follows the value and not the rounded digits, so 0.001 gives '+0.00' while 0 has no
  // sign.
  test.each([
    [1500, '+1,500.00'],
    [-1500, '-1,500.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '-0.00'],
    [0.001, '+0.00'],
    [1.005, '+1.00'],
  ])('signedCurrency(%p) is %p', (value, text) => {
    expect(NumberFormatter.signedCurrency(value)).toBe(text);
  });

  test.each([
    [12.345, '+12.3%'],
    [-4.56, '-4.6%'],
    [0, '0.0%'],
    [1234.5, '+1,234.5%'],
  ])('signedPercent(%p) is %p', (value, text) => {
    expect(NumberFormatter.signedPercent(value)).toBe(text);
  });

  test.each([
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('currency(%p) does not throw and gives %p', (value, text) => {
    expect(NumberFormatter.currency(value)).toBe(text);
  });

  // Node's toFixed computes the exact decimal value of the double and rounds
  // ties up, which is the rule here; it serves as an independent reference
  // for the digits (it has no grouping and no sign rule of ours).
  test('agrees with an exact reference on arbitrary doubles', () => {
    // Puts a comma wherever a multiple of three digits remains to the right: 1234567 becomes
    // 1,234,567. The \B stops one from appearing before the first digit of 123.
    const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    const reference = (x: number, decimals: number) => {
      // Works on the absolute value and adds the sign from x afterwards, so -0.001 gives '-0.00'.
      // With 0 decimals toFixed writes no point, and fraction is undefined.
      const [whole, fraction] = Math.abs(x).toFixed(decimals).split('.');
      return (x < 0 ? '-' : '') + group(whole) + (fraction === undefined ? '' : `.${fraction}`);
    };
    // The range stays below 1e21, where toFixed changes to exponent form and the reference would
    // break.
    const doubles = fc.double({ min: -1e20, max: 1e20, noNaN: true }).filter((x) => !Object.is(x, -0));
    // Values at a written half of the last decimal, where mistakes show.
    const halves = fc
      .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.constantFrom(1, 2, 3))
      .map(([n, d]) => (n + 0.5) / 10 ** d);
    fc.assert(
      fc.property(fc.oneof(doubles, halves), (x) => {
        expect(NumberFormatter.currency(x)).toBe(reference(x, 2));
        expect(NumberFormatter.currency3(x)).toBe(reference(x, 3));
        expect(NumberFormatter.percent(x)).toBe(`${reference(x, 1)}%`);
        expect(NumberFormatter.integer(x)).toBe(reference(x, 0));
      }),
      { numRuns: 2000 },
    );
  });

  test('writes Western digits on a device set to Arabic', () => {
    const root = path.resolve(__dirname, '../..');
    // Node takes its default locale from the environment at start, so the test needs a process of
    // its own. The relative require depends on the working directory being the project root.
    const script = `
      const { NumberFormatter } = require('./src/core/utils/number_formatter');
      const probe = (1234.5).toLocaleString();
      console.log(JSON.stringify({ probe, out: [NumberFormatter.currency(1234567.891), NumberFormatter.percent(-3.25),
        NumberFormatter.integer(9876), NumberFormatter.currency3(2.5), NumberFormatter.signedCurrency(1500)] }));
    `;
    const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      cwd: root,
      env: { ...process.env, LANG: 'ar_EG.UTF-8', LC_ALL: 'ar_EG.UTF-8' },
      encoding: 'utf8',
    });
    // Only the last line is parsed, so anything printed before it does no harm.
    const { probe, out } = JSON.parse(output.trim().split('\n').pop()!) as { probe: string; out: string[] };
    // The child really runs in an Arabic locale: its own formatting uses Arabic-Indic digits.
    expect(probe).toBe('١٬٢٣٤٫٥');
    expect(out).toEqual(['1,234,567.89', '-3.3%', '9,876', '2.500', '+1,500.00']);
  });
});
