/*
 * Exports a directly imported screen as the route, without `lazyScreen`.
 */
import { SplashScreen } from '@/features/auth/presentation/splash_screen';

export default SplashScreen;
