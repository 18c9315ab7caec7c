// The time card: working hours, the place where the worker is, the clock button and the records.
import { BaseView, creatCommonView } from '../../base/base_view';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { PictureViewerOf } from '../../widget/picture_tiles';
import { ClockButton, PunchRecords, WorkingHours } from './punch_card_parts';
import { TaskCheckTimeLogic } from './task_check_time_logic';

/**
 * Draws the body from the controller, which is handed to the parts as their card. A tap on the
 * clock button goes to punchCard, which decides between a request, the photograph page and
 * nothing.
 */
function content(controller: TaskCheckTimeLogic) {
  return (
    <div className="zu-punch">
      <WorkingHours card={controller} />
      <img
        src="/assets/images/icon/task_check_local_in.png"
        alt=""
        className="zu-punch-place-picture"
        width={152}
        height={126}
      />
      <p className="zu-punch-place">{controller.placeName}</p>
      <p className="zu-punch-grey zu-punch-center">{controller.address}</p>
      <ClockButton card={controller} onTap={() => controller.punchCard()} />
      <PunchRecords card={controller} />
      <PictureViewerOf state={controller.viewer} />
    </div>
  );
}

export function TaskCheckTimePage(_props: PageProps) {
  const controller = useController(TaskCheckTimeLogic);
  useLocale();
  // The controller's title is empty until its load has copied the arguments, so the bar falls back
  // to the title in the route arguments, and to an empty text when that is missing too.
  return (
    <BaseView navTitle={controller.title || String(controller.routeArguments.title ?? '')} showLeftBtn>
      {creatCommonView(controller, content)}
    </BaseView>
  );
}

export default TaskCheckTimePage;
