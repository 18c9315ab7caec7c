/*
 * Registers a factory for the trails page's controller; given no argument, it reads the device
 * clock.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskLogic } from './task_logic';

export const TaskBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskLogic, () => new TaskLogic());
  },
};
