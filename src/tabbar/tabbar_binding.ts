// The shell's binding: its own controller and those of the tab pages.
//
// Still to register here, in this order after `TabbarController`, as their screens arrive:
// `TaskLogic`, `TaskListLogic`, `TaskTypeListAllLogic`, `TaskCompletedAllLogic`, `ScheduleLogic`,
// `CompensationLogic`.
import { CompensationLogic } from '../page/compensation/compensation_logic';
import { ScheduleLogic } from '../page/schedule/schedule_logic';
import { TaskCompletedAllLogic } from '../page/task_list/completed/task_completed_all_logic';
import { TaskListLogic } from '../page/task_list/task_list_logic';
import { TaskTypeListAllLogic } from '../page/task_list/task_type_list_all_logic';
import type { Binding } from '../platform/navigation/index';
import type { DependencyScope } from '../platform/state/index';
import { TabbarController } from './tabbar_controller';

export const TabbarBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TabbarController, () => new TabbarController());
    scope.lazyPut(TaskListLogic, () => new TaskListLogic());
    scope.lazyPut(TaskTypeListAllLogic, () => new TaskTypeListAllLogic());
    scope.lazyPut(TaskCompletedAllLogic, () => new TaskCompletedAllLogic());
    scope.lazyPut(ScheduleLogic, () => new ScheduleLogic());
    scope.lazyPut(CompensationLogic, () => new CompensationLogic());
  },
};
