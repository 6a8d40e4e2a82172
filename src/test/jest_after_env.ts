import { AppLogger } from '@/core/logging/app_logger';

// Tests that read log lines install their own sink; the rest stay quiet.
beforeEach(() => AppLogger.setSinkForTests(() => undefined));
