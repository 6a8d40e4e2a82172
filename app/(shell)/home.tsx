/*
 * Exports the home route: `HomeScreen` wrapped by `forTeachers` inside the `lazyScreen` callback.
 */
import { lazyScreen } from '@/features/navigation';

export default lazyScreen((screens) => screens.forTeachers(screens.HomeScreen));
