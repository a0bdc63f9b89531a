import fs from 'node:fs';
import path from 'node:path';

const FIXTURE_DIR = path.resolve(__dirname, '..', 'fixture');
// The files never change while the back end runs; each read parses afresh, so no two states share a record.
const texts = new Map<string, string>();

/** A fresh copy of a fixture file's data. */
export function loadFixture<T>(name: string): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = fs.readFileSync(path.join(FIXTURE_DIR, name), 'utf8');
    texts.set(name, text);
  }
  return JSON.parse(text) as T;
}
