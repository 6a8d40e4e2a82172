/*
 * Feeds the parser one text that mixes its edge cases and compares the whole result, so an
 * unexpected extra key fails too.
 */
import { parseEnvFile } from './env_file_parser';

it('reads key=value lines, skipping comments and keeping values as written', () => {
  const text = [
    '# packaged settings',
    'API_BASE_URL=https://api.morabi.app',
    '',
    'SHARE_BASE_URL = "https://morabi.app"',
    'SENTRY_DSN= ',
    'APP_ENV=production\r',
    'not a pair',
    'TOKEN=a=b',
  ].join('\n');
  // "TOKEN=a=b" splits at its first "=" only, and the lone space survives because unquoted values
  // are not trimmed.
  expect(parseEnvFile(text)).toEqual({
    API_BASE_URL: 'https://api.morabi.app',
    SHARE_BASE_URL: 'https://morabi.app',
    SENTRY_DSN: ' ',
    APP_ENV: 'production',
    TOKEN: 'a=b',
  });
});
