// One task of the To Do list: icon, role, time line and the lock; the whole card is the tap target.
import { taskLockIcon } from '../../base/icon_warmup';
import { TaskModel } from '../../model/task_model';
import { ImageService } from '../../service/image_service';
import { taskTimeText } from './task_routing';

export interface TaskTypeCardProps {
  readonly task: TaskModel;
  readonly onTap: (task: TaskModel) => void;
}

export function TaskTypeCard({ task, onTap }: TaskTypeCardProps) {
  const role = task.role ?? '-';
  return (
    <button type="button" className="zu-task-card" onClick={() => onTap(task)}>
      <img
        className="zu-task-card-icon"
        src={ImageService.imageName(TaskModel.getIconImageStr(task))}
        alt=""
      />
      <span className="zu-task-card-text">
        <span className="zu-task-card-role">{role}</span>
        <span className="zu-task-card-time">{taskTimeText(task)}</span>
      </span>
      {task.locked ? <img className="zu-task-card-lock" src={taskLockIcon} alt="Locked" /> : null}
    </button>
  );
}
