// Picks the packaged environment file. Kept free of imports: app.config.ts uses it at build time too.

export const DEFAULT_ENV_FILE = '.env.release';

const DEVELOPMENT_SUFFIXES = ['.env.debug', '.env.local', '.env.test'];

export function isDevelopmentEnvFile(name: string): boolean {
  const lower = name.toLowerCase();
  return DEVELOPMENT_SUFFIXES.some(
    (suffix) => lower.endsWith(suffix) || lower.includes(`/${suffix}`),
  );
}

export const EnvFileResolver = {
  /** The asset name of the environment file for the given build setting. */
  resolve(buildSetting: string | undefined | null): string {
    const name = (buildSetting ?? '').trim();
    if (name === '') return DEFAULT_ENV_FILE;
    if (isDevelopmentEnvFile(name)) {
      throw new Error('Release builds must not load debug, local, or test env files.');
    }
    return name;
  },
};
