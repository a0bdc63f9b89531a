import { markFirstPageDrawn } from '@/core/startup/firstPage';

// The web export draws the splash in the page itself (scripts/exportWeb.ts), so something shows
// while the scripts come; it goes once the first page has drawn.
export const WEB_SPLASH_ID = 'web-splash';

export function hideWebSplash(): void {
  document.getElementById(WEB_SPLASH_ID)?.remove();
  markFirstPageDrawn();
}
