// The shell's binding: its own controller and those of the tab pages.
//
// `TaskLogic` is registered here as well as by the trails route; that route's own instance is the one
// its page finds, so the shell's is never made.
import { CompensationLogic } from '../page/compensation/compensation_logic';
import { ScheduleLogic } from '../page/schedule/schedule_logic';
import { TaskLogic } from '../page/task/task_logic';
import { TaskCompletedAllLogic } from '../page/task_list/completed/task_completed_all_logic';
import { TaskListLogic } from '../page/task_list/task_list_logic';
import { TaskTypeListAllLogic } from '../page/task_list/task_type_list_all_logic';
import type { Binding } from '../platform/navigation/index';
import type { DependencyScope } from '../platform/state/index';
import { TabbarController } from './tabbar_controller';

export const TabbarBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TabbarController, () => new TabbarController());
    scope.lazyPut(TaskLogic, () => new TaskLogic());
    scope.lazyPut(TaskListLogic, () => new TaskListLogic());
    scope.lazyPut(TaskTypeListAllLogic, () => new TaskTypeListAllLogic());
    scope.lazyPut(TaskCompletedAllLogic, () => new TaskCompletedAllLogic());
    scope.lazyPut(ScheduleLogic, () => new ScheduleLogic());
    scope.lazyPut(CompensationLogic, () => new CompensationLogic());
  },
};
