/*
 * Reads the deposit report from its response text, with nearly every entry value left unchecked.
 * Amounts such as credit therefore come out as `unknown`, a number or a text as sent, and callers
 * must convert them before any arithmetic. Active is the exception: it must be true or false, so a
 * missing, null or 1 there fails the whole report.
 */
import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One wallet entry of the deposit report. */
export const DepositEntry = record(
  anyExcept(
    [
      'RowNumber',
      'api_status',
      'ACID',
      'payid',
      'regno',
      'TransDate',
      'credit',
      'debit',
      'transType',
      'trAppDate',
      'trAppBy',
      'payMode',
      'Remark',
      'trStatus',
      'Active',
      'trCode',
      'CRDB',
      'uregno',
      'amountBTC',
      'ipn_id',
      'userId',
      'investtype',
      'upremark',
      'LiveRate',
      'Charge',
      'btcamount',
      'bnbRate',
      'creditBak',
      'debitBak',
      'chain',
    ] as const,
    { Active: kind.boolean },
  ),
);
export type DepositEntry = Infer<typeof DepositEntry>;

/**
 * recordCount is taken as sent and is not compared with the length of data.
 */
export const DepositReportResponse = record({ recordCount: kind.integer, data: kind.list(DepositEntry) });
export type DepositReportResponse = Infer<typeof DepositReportResponse>;

export const DepositReportModel = record({ result: kind.text, response: DepositReportResponse });
export type DepositReportModel = Infer<typeof DepositReportModel>;

const top = topLevel(DepositReportModel);
export const depositReportModelFromJson = top.fromJson;
