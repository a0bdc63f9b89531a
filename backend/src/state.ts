import fs from 'node:fs';
import path from 'node:path';

// The back end keeps everything in memory; reset() reloads the fixture files.
const FIXTURE_DIR = path.resolve(__dirname, '..', 'fixture');

export interface Account {
  id: string;
  name: string;
  current: boolean;
}

export interface User {
  id: string;
  phone: string;
  password: string;
  name: string;
  verified: boolean;
  needCaptcha: boolean;
  accounts: Account[];
}

export interface BackendState {
  users: User[];
  /** token -> user id */
  tokens: Map<string, string>;
  /** Extra data that feature routes keep, each under its own key. */
  features: Map<string, unknown>;
}

function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURE_DIR, name), 'utf8')) as T;
}

export function loadFixture<T>(name: string): T {
  return readFixture<T>(name);
}

export function freshState(): BackendState {
  const { users } = readFixture<{ users: User[] }>('users.json');
  return { users, tokens: new Map(), features: new Map() };
}
