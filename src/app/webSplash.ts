// The phone's own splash screen covers the start there.
export function hideWebSplash(): void {}
