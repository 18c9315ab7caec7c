/*
 * Hands the scope a factory for `MissingItemLogic` rather than an instance; the constructor takes
 * no arguments here.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { MissingItemLogic } from './missing_item_logic';

export const MissingItemBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MissingItemLogic, () => new MissingItemLogic());
  },
};
