// The state framework as controllers and managers see it (no React here; the page hooks are in react.tsx).
export { type RouteArguments, ScreenController } from './controller';
export { type FrameScheduler, getFrameScheduler, setFrameScheduler } from './frame';
export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState, appLifecycle } from './lifecycle';
export { Rx } from './rx';
export { DependencyScope, type Token } from './scope';
