import { isRecord, textOrAbsent } from '@/utils/records';
import { decimalOf } from '@/utils/decimal';

/** The service-fee quote; numbers as the server sends them. */
export interface ServeExpenseQuote {
  /** the waybill total */
  totalFee?: number;
  /** the service fee */
  gratuity?: number;
  /** the freight total as the server counts it */
  fee?: number;
}

/**
 * The dispatch-permission answer. It has no yes/no field: a project that may not be dispatched
 * only shows as a failed request.
 */
export interface DispatchPermissionRecord {
  ifAgentProject?: boolean;
  /** the agent customer, the party of every waybill fee of an agent project */
  agentCustomerId?: string;
  agentCustomerName?: string;
}

/** The quote as the page uses it; an answer that is no record or has no total is no quote. */
export function readServeExpenseQuote(body: unknown): ServeExpenseQuote | undefined {
  if (!isRecord(body)) return undefined;
  // Without its total the waybill would go out at ¥0.
  const totalFee = decimalOf(body.totalFee);
  if (totalFee === undefined) return undefined;
  return { totalFee, gratuity: decimalOf(body.gratuity), fee: decimalOf(body.fee) };
}

/** The permission answer as the page uses it; only a literal true makes an agent project. */
export function readDispatchPermission(body: unknown): DispatchPermissionRecord {
  if (!isRecord(body)) return { ifAgentProject: false };
  return {
    ifAgentProject: body.ifAgentProject === true,
    agentCustomerId: textOrAbsent(body.agentCustomerId),
    agentCustomerName: typeof body.agentCustomerName === 'string' ? body.agentCustomerName : undefined,
  };
}
