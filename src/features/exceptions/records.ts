import { AMOUNT_WHOLE_DIGITS, amountOf } from '@/utils/decimal';
import { isRecord } from '@/utils/records';

// Records exchanged with the server; amounts are numbers in yuan. Answers are read through the readers
// of `@/utils/records`, so a missing or odd field never reaches a page as something it is not.

/** One payment that a freight adjustment may change: 2 the arrive payment, 3 the balance payment. */
export interface AdjustAmountEntry {
  expenseType?: number;
  expenseAmount?: number;
}

export interface UnitFreightTrialRequest {
  orderNo: string;
  adjustAmount: number;
  adjustCostOperate: number;
  /** the unit of the previous answer; absent on the first trial */
  freightUnit?: number;
}

export interface UnitFreightTrialAnswer {
  freightUnit?: number;
  adjustBeforeAmount?: number;
  adjustBeforeTotalFreight?: number;
  adjustAfterAmount?: number;
  adjustAfterTotalFreight?: number;
}

export interface PayStatusAndAmount {
  prePayment?: number;
  balancePayment?: number;
  arrivePayment?: number;
  adjustTotalFreight?: number;
  dispatchedPayment?: number;
}

export interface ExceptionRecord {
  id?: string | number;
  exceptionTypeDesc?: string;
  initiateTime?: string;
  exceptionDesc?: string;
  attachmentUrlList?: string[];
}

/** What the freight adjustment part gives. */
export interface FreightAdjustment {
  adjustAfterAmount: number;
  adjustBeforeAmount: number;
  adjustAmount: number;
  adjustCostOperate: number;
  adjustCostType: number;
}

/** What the unit-freight adjustment part gives. */
export interface UnitFreightAdjustment {
  adjustBeforeAmount?: number;
  adjustCostOperate: number;
  adjustAmount: number;
  adjustCostType: 4;
  freightUnit?: number;
}

/** What the payment split part hands over. */
export interface PaymentSplitAdjustment {
  adjustAfterPrePayment: number;
  adjustAfterBalancePayment: number;
  adjustAfterArrivePayment: number;
  adjustBeforePrePayment?: number;
  adjustBeforeBalancePayment?: number;
  adjustBeforeArrivePayment?: number;
  dispatchedPayment?: number;
}

/** The proposed handling of a report. */
export type OpinionRecord = { orderNo: string } & (
  | ({ handleType: 1 } & FreightAdjustment)
  | ({ handleType: 5 } & UnitFreightAdjustment)
  | ({ handleType: 6 } & PaymentSplitAdjustment)
  | { handleType: 2 }
);

export type ExceptionReportBody = OpinionRecord & {
  attachmentUrl: string[];
  exceptionDesc: string;
  exceptionType: number;
};

/** The decision of the handling page, before the order number and the exception's id are joined. */
export type HandleOpinionRecord =
  | ({ handleType: 1 } & FreightAdjustment)
  | ({ handleType: 5 } & UnitFreightAdjustment)
  | { handleType: 2 }
  | { handleType: 4 };

export type HandleExceptionBody = HandleOpinionRecord & { orderNo: string; id: string | number };

export interface RiskExplainRecord {
  id?: string | number;
  detail?: string;
  imgUrls?: string[];
}

export interface RiskRecord {
  id?: string | number;
  createTime?: string;
  riskTypeDesc?: string;
  levelDesc?: string;
  detail?: string;
  riskEventId?: number;
  eventExplainVOS?: RiskExplainRecord[];
}

export interface RiskSubmitBody {
  orderNo: string;
  riskEventId: number;
  detail: string;
  imgUrls: string[];
}

const AMOUNT_LIMIT = 10 ** AMOUNT_WHOLE_DIGITS;

/**
 * Whether the adjustable-amounts answer can be used: a list (or nothing) of records whose present
 * amounts, where given, are amounts an adjustment can start from. Another amount ({}, "abc", -5, 1e308)
 * would be taken for 0 or shown and sent as it came.
 */
export function isAdjustAmountList(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (!Array.isArray(body)) return false;
  return body.every((entry) => {
    if (!isRecord<AdjustAmountEntry>(entry)) return false;
    const given: unknown = entry.expenseAmount;
    if (given === undefined || given === null || given === '') return true;
    const amount = amountOf(given);
    return amount !== undefined && amount < AMOUNT_LIMIT;
  });
}
