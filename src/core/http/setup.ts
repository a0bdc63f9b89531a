import { setupHttpClient } from './client';

/** Sets up the one client behind every request, once at start. */
export function setupRequestLayer(baseURL: string): void {
  setupHttpClient(baseURL);
}
