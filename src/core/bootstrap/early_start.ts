// Imported by the entry before the router: start-up and the start screen's fonts begin while the
// router loads, so the root usually finds start-up over when it first draws.
import { preloadFirstScreenFonts } from '@/core/theme/app_theme_root';

import { startApp } from './start_app';

preloadFirstScreenFonts();
void startApp();
