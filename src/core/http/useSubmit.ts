import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomToast } from '@/components/feedback/CustomToast';

import { isTimeout, reportQuietly } from './failures';
import { ERROR_TOAST_MS } from './errorText';
import { useSingleFlight } from './useSingleFlight';

export const STORED_TEXT = '已提交';
export const NOT_STORED_TEXT = '请求超时，未能提交，请重试';
export const UNCHECKED_TEXT = '请求超时，未能确认是否已提交，请稍后再试';

/** How a submit ended: answered, found stored after a time-out, or not (failed, missing, unknown). */
export type SubmitOutcome<TResult, TFound> =
  | { kind: 'answered'; answer: TResult }
  | { kind: 'found'; found: TFound }
  | { kind: 'failed' | 'missing' | 'unknown' };

export interface SubmitPlan<TArgs extends unknown[], TResult, TFound> {
  /** Sends the submit through an operation with `submitRole: 'submit'`; its read-backs have `'readBack'`. */
  send: (...args: TArgs) => Promise<TResult>;
  /**
   * After a time-out: reads the record again and gives what shows that the submit was stored, or
   * undefined when it shows it was not. A failure of the read is an unknown outcome.
   */
  findStored: (...args: TArgs) => Promise<TFound | undefined>;
  /** The toast of an answered success. */
  doneText?: string;
  /** What the page does once the submit went through; runs only while the page is still there. */
  onDone?: (outcome: SubmitOutcome<TResult, TFound>) => void;
  /**
   * Replaces the toast of a time-out that found nothing or could not look; runs only while the
   * page is still there.
   */
  onUnsettled?: (checked: boolean) => void;
}

export interface SubmitState {
  busy: boolean;
  /** A time-out whose submit was not found stored: a further run first reads the record again. */
  unsettled: boolean;
}

/**
 * The one way a page sends a record: once at a time, never cancelled by leaving the page, its outcome
 * told wherever the user is by then. After a time-out the record is read again before anything is
 * sent again, and the user is told whether the first one went through.
 */
export function useSubmit<TArgs extends unknown[], TResult, TFound>(
  plan: SubmitPlan<TArgs, TResult, TFound>,
): [SubmitState, (...args: TArgs) => Promise<SubmitOutcome<TResult, TFound> | undefined>] {
  const planRef = useRef(plan);
  useEffect(() => {
    planRef.current = plan;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The arguments of a timed-out submit not yet found stored.
  const timedOut = useRef<TArgs | undefined>(undefined);
  const [unsettled, setUnsettled] = useState(false);

  const settle = useCallback((args: TArgs | undefined) => {
    timedOut.current = args;
    if (mounted.current) setUnsettled(args !== undefined);
  }, []);

  const finish = useCallback(
    (outcome: SubmitOutcome<TResult, TFound>) => {
      const { doneText, onDone, onUnsettled } = planRef.current;
      if (outcome.kind === 'answered' && doneText) CustomToast.show({ title: doneText });
      if (outcome.kind === 'found') CustomToast.show({ title: STORED_TEXT });
      if (outcome.kind === 'answered' || outcome.kind === 'found') {
        settle(undefined);
        if (mounted.current) onDone?.(outcome);
      }
      if (outcome.kind === 'missing' || outcome.kind === 'unknown') {
        const checked = outcome.kind === 'missing';
        if (mounted.current && onUnsettled) onUnsettled(checked);
        else {
          CustomToast.show({ title: checked ? NOT_STORED_TEXT : UNCHECKED_TEXT, duration: ERROR_TOAST_MS });
        }
      }
      return outcome;
    },
    [settle],
  );

  const lookUp = useCallback(async (args: TArgs): Promise<SubmitOutcome<TResult, TFound>> => {
    try {
      const found = await planRef.current.findStored(...args);
      return found === undefined ? { kind: 'missing' } : { kind: 'found', found };
    } catch (error) {
      reportQuietly('[submit] read-back failed')(error);
      return { kind: 'unknown' };
    }
  }, []);

  const run = useCallback(
    async (...args: TArgs): Promise<SubmitOutcome<TResult, TFound>> => {
      const earlier = timedOut.current;
      if (earlier) {
        const looked = await lookUp(earlier);
        if (looked.kind !== 'missing') return finish(looked);
        settle(undefined);
      }
      let answer: TResult;
      try {
        answer = await planRef.current.send(...args);
      } catch (error) {
        if (!isTimeout(error)) {
          // The request layer has shown the failure; the page keeps what was typed for another try.
          reportQuietly('[submit] failed')(error);
          return { kind: 'failed' };
        }
        settle(args);
        return finish(await lookUp(args));
      }
      return finish({ kind: 'answered', answer });
    },
    [finish, lookUp, settle],
  );

  const [{ busy }, runOnce] = useSingleFlight(run);
  return [{ busy, unsettled }, runOnce];
}
