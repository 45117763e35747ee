/*
 * Covers the three steps a typed stake passes: cleaning pasted text, reading it as whole dollars,
 * and holding it against the balance. readStake returns either the dollars or one problem text, so
 * a refused stake never comes with a number.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceProblem,
  cleanPastedStake,
  readStake,
  STAKE_BELOW_MIN,
  STAKE_EMPTY,
  STAKE_NOT_WHOLE,
} from '../../../src/custom_ui/trading/stake_rules';

describe('the stake field', () => {
  it.each([
    ['7', { ok: true, dollars: 7 }],
    [' 12 ', { ok: true, dollars: 12 }],
    ['1,000', { ok: true, dollars: 1000 }],
    ['$99,999', { ok: true, dollars: 99999 }],
    ['007', { ok: true, dollars: 7 }],
    // never a silent rounding or a dropped sign
    ['2.5', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['2.', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['-1', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['abc', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['1e3', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['1,00', { ok: false, problem: STAKE_NOT_WHOLE }],
    ['0', { ok: false, problem: STAKE_BELOW_MIN }],
    ['', { ok: false, problem: STAKE_EMPTY }],
    ['   ', { ok: false, problem: STAKE_EMPTY }],
  ])('%j reads as %o', (text, reading) => {
    // Commas count only as proper thousands marks: '1,000' gives 1000, while '1,00' is refused and
    // not read as 100.
    expect(readStake(text)).toEqual(reading);
  });

  it.each([
    ['1,000', '1000'],
    ['$ 50', '50'],
    [' 2.5 ', '2.5'],
    ['abc', 'abc'],
  ])('a pasted %j is taken as %j', (pasted, text) => {
    expect(cleanPastedStake(pasted)).toBe(text);
  });

  it.each([
    [5, 5, 'Above your balance of $5.00'],
    [6, 5.5, 'Above your balance of $5.50'],
    [5, 5.01, null],
    [5, undefined, null],
  ])('a stake of $%i against a balance of %s: %s', (dollars, balance, problem) => {
    // The stake has to be below the balance: 5 against 5.00 is refused, 5 against 5.01 passes. An
    // undefined balance raises no problem.
    expect(balanceProblem(dollars, balance)).toBe(problem);
  });
});
