import type { ReportDateTime } from '@/core/utils/report_dates';

import type { Expected, ExpectedRow } from './fuzz_readings';

/**
 * A message fit to show: some text, no "[object Object]", no stack trace, no
 * bare engine error (a TypeError or RangeError is a crash, not a message).
 * When the reading names the wrong keys, the message names one of them.
 */
export function expectClearMessage(message: unknown, wrongKeys: readonly string[] = []): void {
  expect(typeof message).toBe('string');
  const text = message as string;
  expect(text.trim()).not.toBe('');
  expect(text).not.toMatch(/\[object \w*\]/);
  expect(text).not.toMatch(/\n\s+at /);
  expect(text).not.toMatch(/^(undefined|null|Error)$/);
  expect(text).not.toMatch(/^(TypeError|RangeError|ReferenceError|SyntaxError|InternalError)\b/);
  expect(text).not.toMatch(/Maximum call stack/);
  if (wrongKeys.length > 0 && !wrongKeys.some((key) => text.includes(`"${key}"`))) {
    throw new Error(`the message ${JSON.stringify(text)} names none of the wrong keys ${wrongKeys.join(', ')}`);
  }
}

/** The moments between which a load ran, for the fields that take "the moment of reading". */
export interface Window {
  from: number;
  to: number;
}

function expectField(name: string, actual: unknown, expected: Expected, window: Window): void {
  if (typeof expected === 'object' && 'now' in expected) {
    const date = actual as ReportDateTime;
    if (date.isUtc || date.epochMs < window.from || date.epochMs > window.to) {
      throw new Error(`${name}: expected the moment of reading, got ${String(date)} (${date.epochMs})`);
    }
    return;
  }
  if (typeof expected === 'object' && 'date' in expected) {
    const shown = String(actual);
    if (shown !== expected.date) throw new Error(`${name}: expected ${expected.date}, got ${shown}`);
    return;
  }
  if (!Object.is(actual, expected)) {
    throw new Error(`${name}: expected ${stringify(expected)}, got ${stringify(actual)}`);
  }
}

const stringify = (value: unknown) => (typeof value === 'bigint' ? `${value}n` : (JSON.stringify(value) ?? String(value)));

/** Each item holds the expected fields, in the same order. */
export function expectRows(items: readonly object[], rows: readonly ExpectedRow[], window: Window): void {
  if (items.length !== rows.length) throw new Error(`expected ${rows.length} rows, got ${items.length}`);
  rows.forEach((row, i) => {
    for (const [field, expected] of Object.entries(row)) {
      expectField(`row ${i + 1} ${field}`, (items[i] as Record<string, unknown>)[field], expected, window);
    }
  });
}
