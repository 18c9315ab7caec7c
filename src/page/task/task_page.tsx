// The trails page: one section per route, its header and its stops, as box-check cells until every
// hub box check of a drop-off run is done, as stop cards afterwards.
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { useFirstFrameLimit } from '../../base/first_frame_limit';
import { bodyKindFor } from '../../base/net_state';
import { StringLocalizations } from '../../l10n/string_localizations';
import { TrailModel } from '../../model/trail_model';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { TaskListItemWidget } from './task_list_item_widget';
import { TaskLogic, trailPlaceTitle } from './task_logic';
import { TrailHeader } from './trail_header';
import { TrailPlaceScaneCheckBoxCell } from './trail_place_scane_check_box_cell';
import './task.css';

// About a screenful of stops on the first frame after the answer; the rest follow a frame later.
const firstFrameStops = 4;

interface TrailSectionProps {
  controller: TaskLogic;
  trail: TrailModel;
  /** How many of its stops to draw now. */
  shown: number;
}

function TrailSection({ controller, trail, shown }: TrailSectionProps) {
  const stops = trail.extPlaces ?? [];
  return (
    <section className="zu-trail-section" aria-label={trail.name ?? '-'}>
      <TrailHeader trail={trail} />
      <ul className="zu-trail-stops">
        {stops.slice(0, shown).map((place, index) => {
          const title = trailPlaceTitle(trail, index);
          return (
            // The route's order is the stops' identity on this page; ids may be absent.
            // biome-ignore lint/suspicious/noArrayIndexKey: stops are never reordered in place
            <li key={index}>
              {controller.allChecked ? (
                <TaskListItemWidget
                  title={title}
                  place={place}
                  clock={controller.now}
                  onTap={() => controller.gotoDetailPage(title, place, stops)}
                />
              ) : (
                <TrailPlaceScaneCheckBoxCell
                  title={title}
                  place={place}
                  onStart={(trailId, trailPlaceId, boxName) =>
                    controller.onSubmitAndScanTrailPlace(trailId, trailPlaceId, boxName)
                  }
                />
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

function TrailList({ controller }: { controller: TaskLogic }) {
  let left = useFirstFrameLimit(firstFrameStops);
  return (
    <div className="zu-trail-list">
      {controller.trails.map((trail, index) => {
        const shown = left;
        left = Math.max(0, left - (trail.extPlaces ?? []).length);
        // biome-ignore lint/suspicious/noArrayIndexKey: a load replaces the whole list
        return <TrailSection key={index} controller={controller} trail={trail} shown={shown} />;
      })}
    </div>
  );
}

// Laid out out of sight while the routes load, so the answer's frame does not also pay for reading,
// styling and laying out its first stop card for the first time.
function WarmUp({ controller }: { controller: TaskLogic }) {
  const trail = TrailModel.fromJson({ name: '', type: 'Pickup', extPlaces: [{ type: 'Pickup' }] });
  return (
    <div className="zu-warm-up" aria-hidden="true">
      <TrailSection controller={controller} trail={trail} shown={1} />
    </div>
  );
}

function beforeFirstLoad(controller: TaskLogic): boolean {
  const kind = bodyKindFor(controller.netState);
  return kind === 'nothing' || kind === 'loading';
}

function content(controller: TaskLogic) {
  return <TrailList controller={controller} />;
}

export function TaskPage(_props: PageProps) {
  const controller = useController(TaskLogic);
  useLocale();
  return (
    <BaseView navTitle={StringLocalizations.text('tasks')} showLeftBtn contentColor="#f5f5f7">
      {creatRefresherListView(controller, content, {
        enablePullDown: controller.allChecked,
        enablePullUp: false,
      })}
      {beforeFirstLoad(controller) ? <WarmUp controller={controller} /> : null}
    </BaseView>
  );
}

export default TaskPage;
