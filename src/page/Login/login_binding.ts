/*
 * Gives the scope a factory for the sign-in controller; the binding itself creates no instance.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { LoginService } from './login_service';

export const LoginBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(LoginService, () => new LoginService());
  },
};
