// The To Do segment of the home: one card per task of the selected day, pull down to reload.
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { useController, useLocale } from '../../platform/state/react';
import { TaskTypeCard } from './task_type_card';
import { TaskTypeListAllLogic } from './task_type_list_all_logic';

export function TaskTypeListPage() {
  const controller = useController(TaskTypeListAllLogic);
  useLocale();
  return (
    <BaseView hideNavBar>
      <div className="zu-task-type-list">
        {creatRefresherListView(
          controller,
          (c) => (
            <ul className="zu-task-cards">
              {c.tasks.map((task, index) => (
                // Schedule ids are unique per day; the index keeps a server duplicate from breaking the list.
                // biome-ignore lint/suspicious/noArrayIndexKey: the index only separates duplicate ids
                <li key={`${task.scheduleId ?? 'none'}-${index}`}>
                  <TaskTypeCard task={task} onTap={(t) => c.gotoDetailPage(t)} />
                </li>
              ))}
            </ul>
          ),
          { enablePullUp: false },
        )}
      </div>
    </BaseView>
  );
}
