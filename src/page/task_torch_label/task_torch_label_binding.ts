/*
 * Hands the route's scope a factory for the torch-label controller, under the class the page asks
 * for.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskTorchLabelLogic } from './task_torch_label_logic';

export const TaskTorchLabelBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTorchLabelLogic, () => new TaskTorchLabelLogic());
  },
};
