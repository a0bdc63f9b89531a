/*
 * Checks detailActionsOf on its own, without a page: first the flags for each status, then the
 * extra conditions on signing and dispatching, and last the case without a record.
 */
import { TransportStatus } from '../tables';
import { type DetailActions, detailActionsOf } from './orderDetail';

/**
 * Meets the extra conditions of both signing and dispatching, so that in the status table only the
 * status decides.
 */
const BASE = { id: 'O1', agentWorkerOrder: false, multiReceivers: ['r'] };
const none: DetailActions = { void: false, sign: false, dispatch: false, transportCard: false };

describe('what the order detail offers', () => {
  it.each<[string, Partial<DetailActions>]>([
    [TransportStatus.WaitingAccept, {}],
    [TransportStatus.WaitingDepart, { void: true, dispatch: true }],
    [TransportStatus.WaitingTransport, { transportCard: true }],
    [TransportStatus.Transporting, { transportCard: true }],
    [TransportStatus.WaitingSign, { sign: true, transportCard: true }],
    [TransportStatus.Signed, { transportCard: true }],
    [TransportStatus.StopTransport, {}],
  ])('status %s offers %j', (transportStatus, offered) => {
    // Flags a row does not list must be false, since they come from none.
    expect(detailActionsOf({ ...BASE, transportStatus } as never)).toEqual({ ...none, ...offered });
  });

  // A status the page cannot read offers no action; the transport card shows its blanks, as before the record.
  it.each([undefined, null, 3, 'waiting_sign'])('status %p offers no action', (transportStatus) => {
    // Statuses are compared exactly, so the lower-case text is as unknown as 3.
    expect(detailActionsOf({ ...BASE, transportStatus } as never)).toEqual({ ...none, transportCard: true });
  });

  // Only a real false allows signing; an absent value or the text "false" does not.
  it.each([undefined, null, 'false', 0, true])(
    '"签收" is not offered with agentWorkerOrder %p',
    (agentWorkerOrder) => {
      const order = { ...BASE, agentWorkerOrder, transportStatus: TransportStatus.WaitingSign };
      expect(detailActionsOf(order as never).sign).toBe(false);
    },
  );

  // The plain text 'r' also has length 1, yet only a list with one receiver will do.
  it.each([undefined, null, 'r', ['r', 's']])('"调度" is not offered with receivers %p', (multiReceivers) => {
    const order = { ...BASE, multiReceivers, transportStatus: TransportStatus.WaitingDepart };
    // Voiding stays on offer, as it looks at the status alone.
    expect(detailActionsOf(order as never)).toEqual({ ...none, void: true });
  });

  it('offers nothing before the record has come, and shows the transport card with blanks', () => {
    expect(detailActionsOf(undefined)).toEqual({ ...none, transportCard: true });
  });
});
