import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The guard of a quiet run, seen from outside: Jest runs a file of console output in a process of its own.
it('fails the test that prints a stray warning, and only that one', () => {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--config',
      path.join(root, 'jest.config.js'),
      '--testMatch',
      '<rootDir>/jest/fixtures/consoleOutput.fixture.ts',
      '--verbose',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const output = `${run.stdout}${run.stderr}`;
  expect(run.status).toBe(1);
  expect(output).toMatch(/unexpected console output:\s+console\.warn: a stray warning/);
  expect(output).toMatch(/✕ prints a stray warning/);
  expect(output).toMatch(/✓ logs through the app logger/);
  expect(output).toMatch(/✓ prints a known warning/);
  expect(output).not.toContain('a logged warning');
});
