/*
 * Hands the scope a factory for the code screen's controller, so this method itself builds no
 * instance.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { CodeVerficationService } from './code_verfication_service';

export const CodeVerficationBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(CodeVerficationService, () => new CodeVerficationService());
  },
};
