/*
 * Checks three layers of configuration: which environment file a build setting picks, which server
 * addresses are accepted, and how the loaded settings are read. The address table calls the
 * validator directly, while the last group goes through the shared settings object. That object
 * keeps its values between tests, so each test loads its own and the group empties it afterwards.
 */
import { Env, validatedUrl } from './env';
import { EnvFileResolver } from './env_file_resolver';

describe('EnvFileResolver', () => {
  it.each([
    ['', '.env.release'],
    ['   ', '.env.release'],
    [' .env.demo ', '.env.demo'],
    ['config/.env.staging', 'config/.env.staging'],
  ])('resolves %p to %p', (setting, expected) => {
    expect(EnvFileResolver.resolve(setting)).toBe(expected);
  });

  // The check lowercases the name, so "config/.ENV.Local" is caught by its ending;
  // "x/.env.test/inner" is caught because "/.env.test" appears inside the path.
  it.each(['.env.debug', 'config/.ENV.Local', '.env.test', 'x/.env.test/inner'])(
    'refuses the development file %p',
    (setting) => {
      expect(() => EnvFileResolver.resolve(setting)).toThrow(
        'Release builds must not load debug, local, or test env files.',
      );
    },
  );
});

describe('server address rules', () => {
  const absolute = ' must be an absolute URL.';
  const https = ' must use HTTPS in production or release builds.';
  const local =
    ' must not point to a local or private-network host in production or release builds.';

  it.each([
    ['https://api.morabi.app', null],
    ['HTTPS://api.morabi.app/base', null],
    ['https://172.15.0.1', null],
    ['https://172.32.0.1', null],
    // A lone number is an IPv4 address to URL parsers: "172" is 0.0.0.172, in 0.0.0.0/8.
    ['https://172', local],
    ['https://[2001:db8::1]:8443', null],
    ['api.morabi.app', absolute],
    ['https://', absolute],
    ['not a url', absolute],
    ['http://10.0.2.2', https],
    ['ftp://api.morabi.app', https],
    ['https://10.0.2.2', local],
    ['https://127.0.0.1:8080', local],
    ['https://0.0.0.0', local],
    ['https://192.168.1.20', local],
    ['https://172.16.0.1', local],
    ['https://172.31.255.255', local],
    ['https://169.254.169.254', local],
    ['https://localhost', local],
    ['https://LOCALHOST.', local],
    ['https://api.localhost', local],
    ['https://user:pw@localhost:443', local],
    ['https://localhost\\@api.morabi.app', local],
    ['https://api.morabi.app\\@localhost', null],
    ['https://2130706433', local],
    ['https://0x7f.1', local],
    ['https://0177.0.0.1', local],
    ['https://127.1', local],
    ['https://%6c%6fcalhost', local],
    ['https://[::1]', local],
    ['https://[::]', local],
    ['https://[0:0:0:0:0:0:0:1]', local],
    ['https://[::ffff:127.0.0.1]', local],
    ['https://[::ffff:7f00:1]', local],
    ['https://[::ffff:10.1.2.3]', local],
    ['https://[fd12:3456::1]', local],
    ['https://[fe80::1]', local],
  ])('%p', (value, failure) => {
    if (failure === null) expect(validatedUrl('API_BASE_URL', value)).toBe(value);
    else expect(() => validatedUrl('API_BASE_URL', value)).toThrow(`API_BASE_URL${failure}`);
  });
});

describe('Env', () => {
  afterEach(() => Env.load({}, ''));

  it('reads and trims the environment keys, naming the key when one is missing', () => {
    // The explicit empty second argument keeps the manifest's build setting out; leaving it off
    // would read that setting and could hide the file's values.
    Env.load({ API_BASE_URL: ' https://api.morabi.app ', APP_ENV: '  Test ' }, '');
    expect(Env.baseUrl).toBe('https://api.morabi.app');
    expect(Env.appEnv).toBe('Test');
    expect(Env.isTestLike).toBe(true);
    // The getter throws as it is read, so the read has to sit inside a function for the matcher to
    // catch it.
    expect(() => Env.shareBaseUrl).toThrow(
      'SHARE_BASE_URL must be configured for production or release builds.',
    );
  });

  it('defaults the release channel to production', () => {
    Env.load({ APP_ENV: '   ' }, '');
    expect(Env.appEnv).toBe('production');
    expect(Env.isTestLike).toBe(false);
  });

  it('lets the build setting serve both addresses, ignoring the file', () => {
    // The file's address would fail the HTTPS check and the share address is absent, so both reads
    // pass only if the build setting wins.
    Env.load({ API_BASE_URL: 'http://10.0.0.1' }, ' https://build.morabi.app ');
    expect(Env.baseUrl).toBe('https://build.morabi.app');
    expect(Env.shareBaseUrl).toBe('https://build.morabi.app');
  });

  it('validates the build setting too', () => {
    // The error names the key that was read, even though the value came from the build setting.
    Env.load({}, 'https://[::1]');
    expect(() => Env.baseUrl).toThrow('API_BASE_URL must not point');
  });
});
