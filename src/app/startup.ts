import { store } from '@/core/store';

// Runs once when the code loads, in this order.
export function startApp(steps: { setupHttp: () => void; register: () => void }): void {
  // 1. Importing the store above created it and started its restore.
  void store;
  // 2.
  steps.setupHttp();
  // 3.
  steps.register();
}
