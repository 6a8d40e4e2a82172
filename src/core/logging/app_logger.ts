/**
 * The app's one logger, a thin line over the console. It prints only in development builds.
 * Callers pass plain descriptions: never a request's headers or body, so no token, password or
 * device identifier reaches a line.
 */
export type LogLevel = 'debug' | 'warn' | 'error';

type Sink = (level: LogLevel, message: string) => void;

const ENABLED = typeof __DEV__ === 'undefined' ? true : __DEV__;

// Every level prints with console.log: console.error would open the red dev overlay on a phone
// for what the app already handles.
const printToConsole: Sink = (level, message) => {
  if (!ENABLED) return;
  console.log(`${new Date().toLocaleTimeString()} | ${level.toUpperCase()} : ${message}`);
};

let sink: Sink = printToConsole;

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
    sink = next ?? printToConsole;
  },
};

/** A short, secret-free description of any thrown value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
