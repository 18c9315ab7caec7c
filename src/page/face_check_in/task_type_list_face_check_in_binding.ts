/*
 * Hands the scope a factory rather than a finished controller; logic built this way runs on its
 * default clock, the real time.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskTypeListFaceCheckInLogic } from './task_type_list_face_check_in_logic';

export const TaskTypeListFaceCheckInBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskTypeListFaceCheckInLogic, () => new TaskTypeListFaceCheckInLogic());
  },
};
