import { anyExcept, type Infer, kind, record, topLevel } from './kinds';

/** One transfer. */
export const TransferEntry = record(
  anyExcept(
    [
      'ACID',
      'payid',
      'regno',
      'TransDate',
      'Rid',
      'credit',
      'debit',
      'crdb',
      'transType',
      'trCode',
      'trDate',
      'trAmount',
      'trKID',
      'trQty',
      'trAppDate',
      'trMobile',
      'trSP',
      'trCT',
      'trRtype',
      'trAppBy',
      'CouponNo',
      'payMode',
      'Remark',
      'trStatus',
      'tdsrate',
      'lockforpayment',
      'tdsamount',
      'lockfordisplay',
      'handlingcharge',
      'handlingrate',
      'payidsindex',
      'othercharge',
      'netPayable',
      'adjustment',
      'paid',
      'transno',
      'paymentdate',
      'refno',
      'bankname',
      'Payid_paymentFor',
      'payFor',
      'payment_mode',
      'chq_status',
      'chq_no',
      'chq_date',
      'chq_amt',
      'chq_bank',
      'chq_printDate',
      'payment',
      'AccountNo',
      'ACName',
      'Branch',
      'IFSC',
      'Lotno',
      'mpoid',
      'extRemark',
    ] as const,
    {
      TransDate: kind.dateTime,
      trDate: kind.dateTime,
      crdb: kind.text,
      transType: kind.text,
      trMobile: kind.text,
      payMode: kind.text,
      Remark: kind.text,
    },
  ),
);
export type TransferEntry = Infer<typeof TransferEntry>;

export const TransferReportResponse = record({ data: kind.list(TransferEntry) });
export type TransferReportResponse = Infer<typeof TransferReportResponse>;

export const TransferReportModel = record({ result: kind.text, response: TransferReportResponse });
export type TransferReportModel = Infer<typeof TransferReportModel>;

const top = topLevel(TransferReportModel);
export const transferReportModelFromJson = top.fromJson;
