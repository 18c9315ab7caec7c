/*
 * Registers a lazy factory for the photograph page's logic, built without arguments, whereas the
 * tests pass their own picture steps.
 */
import type { Binding } from '../../platform/navigation/index';
import type { DependencyScope } from '../../platform/state/index';
import { TaskPunchCardPictureLogic } from './task_punch_card_picture_logic';

export const TaskHubCleaningPictureBinding: Binding = {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TaskPunchCardPictureLogic, () => new TaskPunchCardPictureLogic());
  },
};
