/*
 * Pins down how single values are written as CSV, then sends whole rows through the writer and the
 * parser. The round trip is exact except for text that looks like a formula, which keeps its added
 * apostrophe.
 */
import { describe, expect, it } from 'vitest';
import { csvField, csvText, parseCsv } from '../../src/utility/csv';

describe('CSV quoting', () => {
  it.each([
    ['plain text', 'BTC', 'BTC'],
    ['a comma', 'Up, then down', '"Up, then down"'],
    ['a quote', 'the "bot"', '"the ""bot"""'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return and line feed', 'a\r\nb', '"a\r\nb"'],
    ['a leading blank', ' BTC', '" BTC"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['an at sign first', '@SUM(A1)', "'@SUM(A1)"],
    ['a plus first', '+1 mine', "'+1 mine"],
    ['a signed figure stays a figure', '-1.00', '-1.00'],
    ['a positive figure', '+0.90', '+0.90'],
    ['a number', 65000.5, '65000.5'],
    ['no number', Number.NaN, ''],
    ['nothing', null, ''],
    ['empty', '', ''],
  ])('%s', (_name, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('reads back field for field what it wrote, CRLF at every line end', () => {
    const rows = [
      ['BTC', 'Up', '1.00', '=cmd', 'a "quoted", multi\r\nline', ''],
      ['ETH', 'Down', '2.00', '', ' ', 'x'],
    ];
    const text = csvText(['Pair', 'Direction', 'Stake', 'Note', 'Remark', 'More'], rows);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n')[0]).toBe('Pair,Direction,Stake,Note,Remark,More');
    // The header row is cut off first.
    expect(parseCsv(text).slice(1)).toEqual([
      ['BTC', 'Up', '1.00', "'=cmd", 'a "quoted", multi\r\nline', ''],
      ['ETH', 'Down', '2.00', '', ' ', 'x'],
    ]);
  });
});
