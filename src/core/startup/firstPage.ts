// Settles once the start's first page has drawn: what the start does not need waits for it.
let settle: () => void = () => undefined;

export const firstPageDrawn = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markFirstPageDrawn(): void {
  settle();
}
