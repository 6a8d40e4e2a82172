import { configure } from '@testing-library/react-native';

import { AppLogger } from '@/core/logging/app_logger';

// Tests that read log lines install their own sink; the rest stay quiet.
beforeEach(() => AppLogger.setSinkForTests(() => undefined));

// Screen tests wait for what the screen shows; on a loaded machine a render can take longer than
// the library's default second, so the waits get room (a wait still ends as soon as it holds).
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
