import { isRecord } from '@/utils/records';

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

// A number the server wrote as a text still counts; anything else is left out.
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The quote as the page uses it; an answer that is no record or has no total is no quote. */
export function readServeExpenseQuote(body: unknown): ServeExpenseQuote | undefined {
  if (!isRecord(body)) return undefined;
  // Without its total the waybill would go out at ¥0.
  const totalFee = numberOf(body.totalFee);
  if (totalFee === undefined) return undefined;
  return { totalFee, gratuity: numberOf(body.gratuity), fee: numberOf(body.fee) };
}

/** The permission answer as the page uses it; only a literal true makes an agent project. */
export function readDispatchPermission(body: unknown): DispatchPermissionRecord {
  if (!isRecord(body)) return { ifAgentProject: false };
  return {
    ifAgentProject: body.ifAgentProject === true,
    agentCustomerId: idOf(body.agentCustomerId),
    agentCustomerName: typeof body.agentCustomerName === 'string' ? body.agentCustomerName : undefined,
  };
}
