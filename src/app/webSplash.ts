import { markFirstPageDrawn } from '@/core/startup/firstPage';

// The phone's own splash screen covers the start there.
export function hideWebSplash(): void {
  markFirstPageDrawn();
}
