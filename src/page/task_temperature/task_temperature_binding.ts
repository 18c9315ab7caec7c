/*
 * Hands the route's scope a factory for the controller, under the same class the temperature page
 * later asks for.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskTemperaturelsLogic } from './task_temperature_logic';

export const TaskTemptureBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTemperaturelsLogic, () => new TaskTemperaturelsLogic());
  },
};
