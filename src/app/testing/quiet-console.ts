import { beforeEach } from 'vitest';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * The app (through its `logger`, which writes to the console at each call) and the sample back end log failures to
 * the console, as they are meant to; in tests that would bury the runner's report. Each test's console lines are held
 * back and shown only when that test fails.
 *
 * Ionic's router outlet and app proxies share their selector with the base classes they extend, which Angular's
 * development build reports as an id collision (NG0912): harmless, since neither carries styles, so never shown.
 */
export function holdConsole(): void {
  const held: [Method, unknown[]][] = [];
  const shown = {} as Record<Method, (...args: unknown[]) => void>;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    shown[method] = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      if (!isIonicIdCollision(args)) held.push([method, args]);
    };
  }
  beforeEach(({ onTestFailed }) => {
    held.length = 0;
    onTestFailed(() => {
      for (const [method, args] of held) shown[method](...args);
    });
  });
}

function isIonicIdCollision(args: unknown[]): boolean {
  return typeof args[0] === 'string' && args[0].startsWith('NG0912') && /'Ion[A-Za-z]+\d*'/.test(args[0]);
}
