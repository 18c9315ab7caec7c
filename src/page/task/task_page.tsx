// The trails page: one section per route, its header and its stops, as box-check cells until every
// hub box check of a drop-off run is done, as stop cards afterwards.
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { bodyKindFor } from '../../base/net_state';
import { WindowedList } from '../../base/windowed_list';
import { StringLocalizations } from '../../l10n/string_localizations';
import { TrailModel } from '../../model/trail_model';
import type { TrailPlace } from '../../model/trail_place';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { TaskListItemWidget } from './task_list_item_widget';
import { isDropOffStop, TaskLogic, trailPlaceTitle } from './task_logic';
import { TrailHeader } from './trail_header';
import { TrailPlaceScaneCheckBoxCell } from './trail_place_scane_check_box_cell';
import './task.css';

// A driver flings through a route: draw about a screenful and a half beyond the screen.
const stopOverscan = 1200;
// A stop's slot on the page at the 375-pixel width, the gap above it included, until it is drawn.
const stopSlotHeight = { card: 152, dropOffCard: 175, checkCell: 118 };

// Where the first route's stops start on the page: under the bar and the route's header.
const firstStopsOffset = 176;

interface TrailSectionProps {
  controller: TaskLogic;
  trail: TrailModel;
  /** Stop cards, or the box-check cells of a drop-off run not yet checked. */
  allChecked: boolean;
  /** Where its stops are expected to start, until the page is laid out. */
  stopsOffset: number;
}

function stopSlot(allChecked: boolean, place: TrailPlace): number {
  if (!allChecked) return stopSlotHeight.checkCell;
  return isDropOffStop(place) ? stopSlotHeight.dropOffCard : stopSlotHeight.card;
}

// The route's order is the stops' identity on this page; ids may be absent.
const stopKey = (_place: TrailPlace, index: number) => String(index);

function TrailSection({ controller, trail, allChecked, stopsOffset }: TrailSectionProps) {
  const stops = trail.extPlaces ?? [];
  return (
    <section className="zu-trail-section" aria-label={trail.name ?? '-'}>
      <TrailHeader trail={trail} />
      <WindowedList
        items={stops}
        itemKey={stopKey}
        estimateHeight={(place) => stopSlot(allChecked, place)}
        className="zu-trail-stops"
        overscan={stopOverscan}
        expectedOffset={stopsOffset}
        renderItem={(place, index) => {
          const title = trailPlaceTitle(trail, index);
          return allChecked ? (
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
          );
        }}
      />
    </section>
  );
}

function TrailList({ controller }: { controller: TaskLogic }) {
  // Later routes start below the screen: their stops wait until the page is laid out.
  return (
    <div className="zu-trail-list">
      {controller.trails.map((trail, index) => (
        <TrailSection
          // biome-ignore lint/suspicious/noArrayIndexKey: a load replaces the whole list
          key={index}
          controller={controller}
          trail={trail}
          allChecked={controller.allChecked}
          stopsOffset={index === 0 ? firstStopsOffset : Number.POSITIVE_INFINITY}
        />
      ))}
    </div>
  );
}

// Laid out out of sight while the routes load, so the answer's frame does not also pay for reading,
// styling and laying out its first stops for the first time (nor wait for the cards' icons). The
// route arguments are read only once the page is drawn, so both kinds of stop are laid out here.
function WarmUp({ controller }: { controller: TaskLogic }) {
  const trail = TrailModel.fromJson({
    name: '',
    type: 'Pickup',
    extPlaces: [{ type: 'Pickup' }, { type: 'DropOff' }],
  });
  return (
    <div className="zu-warm-up" aria-hidden="true">
      <TrailSection controller={controller} trail={trail} allChecked stopsOffset={0} />
      <TrailSection controller={controller} trail={trail} allChecked={false} stopsOffset={0} />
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
