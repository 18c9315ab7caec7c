/*
 * Passes the scope a factory for the registration controller; this method itself constructs
 * nothing.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { SignUpService } from './sign_up_service';

export const SignUpBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SignUpService, () => new SignUpService());
  },
};
