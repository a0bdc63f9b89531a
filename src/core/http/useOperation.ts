import { useCallback } from 'react';

import { type RequestSettings, type RequestState, useRequest } from './useRequest';

/** [the request state, a call that resolves to the answer's body]. */
export type Operation<TArgs extends unknown[], TResult, TData = unknown> = [
  RequestState<TData>,
  (...args: TArgs) => Promise<TResult>,
];

/**
 * One server call that runs when the page calls it. `perCall` turns the call's arguments into what
 * they change (the body, the path); `read` checks the body where the page relies on its fields. Both
 * are module-level functions, so the call keeps its identity across renders. A new call cancels the
 * unfinished one, and so does leaving the page (not for the parts of a submit: `submitRole`).
 */
export function useOperation<TArgs extends unknown[] = [], TData = unknown, TResult = TData>(
  settings: RequestSettings,
  perCall?: (...args: TArgs) => RequestSettings,
  read?: (body: TData) => TResult,
): Operation<TArgs, TResult, TData> {
  const [state, run] = useRequest<TData>(settings, { manual: true });
  const call = useCallback(
    async (...args: TArgs) => {
      const { data } = await run(perCall?.(...args));
      return read ? read(data) : (data as unknown as TResult);
    },
    [run, perCall, read],
  );
  return [state, call];
}

/** A call whose one argument is the request body. */
export function withBody<TBody>(body: TBody): RequestSettings {
  return { data: body };
}

/** A call whose arguments make the path, from a module-level path builder. */
export function atPath<TArgs extends unknown[]>(pathOf: (...args: TArgs) => string) {
  return (...args: TArgs): RequestSettings => ({ url: pathOf(...args) });
}
