import EventEmitter from 'eventemitter3';
import { useEffect } from 'react';

export const AppEvent = {
  AuthenticatedFailed: 'AuthenticatedFailed',
  /** The stored login token could not be read and was dropped. */
  StoredTokenLost: 'StoredTokenLost',
} as const;

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent] | (string & {});

// One bus for the whole process.
export const eventBus = new EventEmitter();

export function emitEvent(name: AppEventName, payload?: unknown): void {
  eventBus.emit(name, payload);
}

export function useListenOf<T = unknown>(name: AppEventName, handler: (payload: T) => void): void {
  useEffect(() => {
    eventBus.on(name, handler);
    return () => {
      eventBus.off(name, handler);
    };
  }, [name, handler]);
}
