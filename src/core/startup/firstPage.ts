// Settles once the start's first page has drawn: what the start does not need waits for it.
let settle: () => void = () => undefined;
let drawn = false;

export const firstPageDrawn = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markFirstPageDrawn(): void {
  drawn = true;
  settle();
}

/** Whether the start's first page has drawn (the promise above tells it a task later). */
export function isFirstPageDrawn(): boolean {
  return drawn;
}
