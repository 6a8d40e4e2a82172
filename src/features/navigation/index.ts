// What the rest of the app asks of navigation: the screens after the start screen, loaded as one
// chunk, and the wrappers the route files draw them through.
export { lazyLayout, lazyScreen, loadRouteScreens } from './presentation/lazy_route';
