import Constants from 'expo-constants';

import { Env } from '@/core/config/env';
import { parseEnvFile } from '@/core/config/env_file_parser';
import { EnvFileResolver } from '@/core/config/env_file_resolver';
import { AppLogger } from '@/core/logging/app_logger';

export interface PackagedEnv {
  /** The build setting for the environment file name. */
  envFileSetting: string;
  /** The file the build packaged, with its text; null text when it was missing. */
  packaged: { name: string; contents: string | null } | null;
}

export function packagedEnvFromManifest(): PackagedEnv {
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    envFileSetting?: string;
    packagedEnv?: { name: string; contents: string | null };
  };
  return { envFileSetting: extra.envFileSetting ?? '', packaged: extra.packagedEnv ?? null };
}

/**
 * Picks and reads the packaged environment file into `Env`. A development file name throws;
 * a missing or empty file logs a warning and leaves every key at its default.
 */
export function loadEnvironment(
  source: PackagedEnv = packagedEnvFromManifest(),
): Record<string, string> {
  const name = EnvFileResolver.resolve(source.envFileSetting);
  const contents = source.packaged?.name === name ? source.packaged.contents : null;
  let values: Record<string, string> = {};
  if (contents === null || contents.trim() === '') {
    AppLogger.warn(`${name} not found. Using fallback configuration.`);
  } else {
    values = parseEnvFile(contents);
  }
  Env.load(values);
  return values;
}
