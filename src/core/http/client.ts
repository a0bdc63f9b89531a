import axios, { type AxiosInstance } from 'axios';
import { configure } from 'axios-hooks';

export const REQUEST_TIMEOUT_MS = 20000;

let client: AxiosInstance | null = null;

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function setupHttpClient(baseURL: string, timeout: number = REQUEST_TIMEOUT_MS): AxiosInstance {
  client = axios.create({ baseURL: baseURL.replace(/\/+$/, ''), timeout });
  configure({ axios: client, cache: false });
  return client;
}

export function httpClient(): AxiosInstance {
  if (!client) throw new Error('setupHttpClient has not run');
  return client;
}
