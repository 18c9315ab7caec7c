/*
 * Hands the scope a factory for the group-share time card's controller, which starts with an empty
 * list of participants.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskCheckTimeGroupShareLogic } from './task_check_time_group_share_logic';

export const TaskCheckTimeGroupShareBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskCheckTimeGroupShareLogic, () => new TaskCheckTimeGroupShareLogic());
  },
};
