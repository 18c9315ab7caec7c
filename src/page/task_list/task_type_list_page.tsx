// The To Do segment of the home: one card per task of the selected day, pull down to reload.
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { WindowedList } from '../../base/windowed_list';
import type { TaskModel } from '../../model/task_model';
import { useController, useLocale } from '../../platform/state/react';
import { TaskTypeCard } from './task_type_card';
import { TaskTypeListAllLogic } from './task_type_list_all_logic';

// A card of 72 design pixels and the 10 above it, at the 375-pixel width; the first has no gap. An
// exact guess spares the list a second draw once the first screenful is measured.
const cardSlotHeight = (_task: TaskModel, index: number) => (index === 0 ? 72 : 82);

// Schedule ids are unique per day; the list tells a server duplicate apart by its occurrence.
const taskKey = (task: TaskModel) => String(task.scheduleId ?? 'none');

export function TaskTypeListPage() {
  const controller = useController(TaskTypeListAllLogic);
  useLocale();
  return (
    <BaseView hideNavBar>
      <div className="zu-task-type-list">
        {creatRefresherListView(
          controller,
          (c) => (
            <div className="zu-task-cards-frame">
              <WindowedList
                items={c.tasks}
                itemKey={taskKey}
                estimateHeight={cardSlotHeight}
                className="zu-task-cards"
                renderItem={(task) => <TaskTypeCard task={task} onTap={(t) => c.gotoDetailPage(t)} />}
              />
            </div>
          ),
          { enablePullUp: false },
        )}
      </div>
    </BaseView>
  );
}
