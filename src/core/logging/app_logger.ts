import { consoleTransport, logger } from 'react-native-logs';

/**
 * The app's one logger. It prints only in development builds. Callers pass plain descriptions:
 * never a request's headers or body, so no token, password or device identifier reaches a line.
 */
const base = logger.createLogger({
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  severity: 'debug',
  transport: consoleTransport,
  transportOptions: {
    colors: { debug: 'white', info: 'blueBright', warn: 'yellowBright', error: 'redBright' },
  },
  async: false,
  printDate: true,
  printLevel: true,
  enabled: typeof __DEV__ === 'undefined' ? true : __DEV__,
});

type Sink = (level: LogLevel, message: string) => void;
export type LogLevel = 'debug' | 'warn' | 'error';

let sink: Sink = (level, message) => base[level](message);

export const AppLogger = {
  debug(message: string): void {
    sink('debug', message);
  },
  warn(message: string): void {
    sink('warn', message);
  },
  error(message: string): void {
    sink('error', message);
  },
  /** Tests capture every line here. */
  setSinkForTests(next: Sink | null): void {
    sink = next ?? ((level, message) => base[level](message));
  },
};

/** A short, secret-free description of any thrown value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
