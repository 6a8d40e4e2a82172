/*
 * Exports the chores route: `ChoresScreen` wrapped by `forTeachers` inside the `lazyScreen`
 * callback.
 */
import { lazyScreen } from '@/core/bootstrap/lazy_screen';

export default lazyScreen((screens) => screens.forTeachers(screens.ChoresScreen));
