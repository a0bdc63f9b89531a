// The app's one way to the console: every diagnostic line goes through here.
type Level = 'info' | 'warn' | 'error';

function write(level: Level, line: string, details: unknown[]): void {
  console[level](line, ...details);
}

export const log = {
  info: (line: string, ...details: unknown[]) => write('info', line, details),
  warn: (line: string, ...details: unknown[]) => write('warn', line, details),
  error: (line: string, ...details: unknown[]) => write('error', line, details),
};
