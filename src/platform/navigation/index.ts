// The app's navigation stack as the non-React layers see it. Start-up installs the real navigator;
// until then (and in plain unit tests) navigation requests are recorded and otherwise ignored.
export type RouteArguments = Record<string, unknown>;

export interface AppNavigator {
  /** Replaces the whole stack with the named route. */
  offAllNamed(route: string, args?: RouteArguments): void;
}

class DetachedNavigator implements AppNavigator {
  readonly requests: string[] = [];
  offAllNamed(route: string): void {
    this.requests.push(route);
  }
}

let current: AppNavigator = new DetachedNavigator();

export function getNavigator(): AppNavigator {
  return current;
}

export function setNavigator(navigator: AppNavigator): void {
  current = navigator;
}
