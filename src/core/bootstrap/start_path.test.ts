// What the start screen's path loads: the HTTP client, error reporting and the colour generator
// are each a heavy part of the bundle, and each must load only when it is needed.
import { AppLogger } from '@/core/logging/app_logger';

import { startErrorReporting } from './error_reporting';
import { scrubBreadcrumb, scrubEvent } from './error_reporting_scrub';

const mockLoaded: string[] = [];

jest.mock('axios', () => {
  mockLoaded.push('axios');
  return jest.requireActual('axios');
});
jest.mock('@sentry/react-native', () => {
  mockLoaded.push('@sentry/react-native');
  return { init: jest.fn() };
});
jest.mock('@material/material-color-utilities', () => {
  mockLoaded.push('@material/material-color-utilities');
  return jest.requireActual('@material/material-color-utilities');
});

beforeEach(() => {
  mockLoaded.length = 0;
});

describe('the start path', () => {
  it('loads neither the HTTP client, error reporting nor the colour generator', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- each route file is loaded as the router does */
      require('../../../app/_layout');
      require('../../../app/index');
      require('../../../app/splash');
      require('../../../app/login');
      require('../../../app/(shell)/_layout');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(mockLoaded).toEqual([]);
  });

  it('loads error reporting once a key is set, and only then', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level}: ${message}`));
    await expect(startErrorReporting({ SENTRY_DSN: '' })).resolves.toBe(false);
    expect(mockLoaded).toEqual([]);

    const started = await startErrorReporting({ SENTRY_DSN: 'https://key@errors.morabi.app/1' });
    expect(lines).toEqual([]);
    expect(started).toBe(true);
    expect(mockLoaded).toEqual(['@sentry/react-native']);
    expect(jest.requireMock<{ init: jest.Mock }>('@sentry/react-native').init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@errors.morabi.app/1',
        environment: 'development',
        tracesSampleRate: 0.1,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
      }),
    );
  });
});
