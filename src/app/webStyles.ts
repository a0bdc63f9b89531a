// Only the browser has style sheets of its own to amend.
export function installWebStyles(): void {}
