/**
 * The app's one way to log. Lines go to the console by default, looked up at each call so that the tests' console
 * (testing/quiet-console.ts) holds them back and shows them only for a failing test.
 */
type Level = 'log' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  console[level](...args);
}

export const logger = {
  /** What happened, for whoever reads the device log; nothing the user sees. */
  log: (...args: unknown[]): void => write('log', args),
  /** Something unexpected that the app got over. */
  warn: (...args: unknown[]): void => write('warn', args),
  /** A failure that cost the user something. */
  error: (...args: unknown[]): void => write('error', args),
};
