// The trails page: one section per route, its header and its stops, as box-check cells until every
// hub box check of a drop-off run is done, as stop cards afterwards.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
/** A stop's slot on the page, the gap above it included (a route's first stop has none). */
interface StopSlots {
  gap: number;
  card: number;
  dropOffCard: number;
  checkCell: number;
}

// As laid out at the 375-pixel width, until the warm-up has measured them on this screen: a stop drawn
// as tall as its slot moves nothing, so the answer's first frame needs no second draw.
const stopSlots: StopSlots = { gap: 8, card: 135.3, dropOffCard: 158.2, checkCell: 116.4 };

// Where the first route's stops start below the top of the screen: under the bar and the route's
// header. The list takes the screen for its viewport until it is laid out, so the bar counts here.
const firstStopsOffset = 176;

interface TrailSectionProps {
  controller: TaskLogic;
  trail: TrailModel;
  /** Stop cards, or the box-check cells of a drop-off run not yet checked. */
  allChecked: boolean;
  /** Where its stops are expected to start, until the page is laid out. */
  stopsOffset: number;
}

function stopSlot(allChecked: boolean, place: TrailPlace, index: number): number {
  let slot = stopSlots.card;
  if (!allChecked) slot = stopSlots.checkCell;
  else if (isDropOffStop(place)) slot = stopSlots.dropOffCard;
  return index === 0 ? slot - stopSlots.gap : slot;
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
        estimateHeight={(place, index) => stopSlot(allChecked, place, index)}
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

// The warm-up's four stops, all measured, in document order: a pickup card and a drop-off card, then
// two box-check cells; the first of each pair has no gap above it.
function measureSlots(
  rows: readonly Element[],
  [card = 0, dropOffCard = 0, , check = 0]: readonly number[],
): void {
  const second = rows[1];
  if (!second) return;
  // Read after layout, when nothing is stale: it costs no second layout.
  const gap = Number.parseFloat(getComputedStyle(second).paddingTop);
  if (!(gap >= 0)) return;
  Object.assign(stopSlots, { gap, card: card + gap, dropOffCard, checkCell: check });
}

// Laid out out of sight while the routes load, so the answer's frame does not also pay for reading,
// styling and laying out its first stops for the first time (nor wait for the cards' icons), and
// measured, so the stops drawn first are drawn as tall as they turn out. The route arguments are read
// only once the page is drawn, so both kinds of stop are laid out here.
const WarmUp = memo(function WarmUp({ controller }: { controller: TaskLogic }) {
  // Short values of every member a card shows, so the warm-up takes the paths a real stop takes.
  const [trail] = useState(() => {
    const stop = {
      progress: 'Started',
      dateShipping: 0,
      completedEnd: 0,
      note: 'A - B',
      extAddress: { address1: 'A', city: 'B', state: 'C', postcode: '1' },
      estimatedDistance: 1000,
      estimatedDuration: 1,
    };
    return TrailModel.fromJson({
      name: '',
      type: 'Pickup',
      dateShipping: 0,
      timeShipping: '',
      extEstimatedDuration: '',
      extPlaces: [
        { ...stop, type: 'Pickup' },
        { ...stop, type: 'DropOff', itemQuantity: 1, blackBoxColdQuantity: 1 },
      ],
    });
  });
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const rows = Array.from(element.querySelectorAll('li'));
    const heights: number[] = rows.map(() => 0);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const at = rows.indexOf(entry.target as HTMLLIElement);
        if (at >= 0) heights[at] = entry.borderBoxSize[0]?.blockSize ?? 0;
      }
      if (heights.length === 4 && heights.every((h) => h > 0)) {
        observer.disconnect();
        measureSlots(rows, heights);
      }
    });
    for (const row of rows) observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="zu-warm-up" aria-hidden="true">
      <TrailSection controller={controller} trail={trail} allChecked stopsOffset={0} />
      <TrailSection controller={controller} trail={trail} allChecked={false} stopsOffset={0} />
    </div>
  );
});

function beforeFirstLoad(controller: TaskLogic): boolean {
  const kind = bodyKindFor(controller.netState);
  return kind === 'nothing' || kind === 'loading';
}

function content(controller: TaskLogic) {
  return <TrailList controller={controller} />;
}

/**
 * The warm-up while the first load runs. The answer's commit only hides it; it is taken out once that
 * frame is drawn, in its own state, so taking it out draws nothing else again.
 */
function WarmUpUntilShown({ controller, loading }: { controller: TaskLogic; loading: boolean }) {
  const [wanted, setWanted] = useState(true);
  useEffect(() => {
    if (loading || !wanted) return;
    // Set from the frame's callback, the state is drawn in a task after that frame.
    const frame = requestAnimationFrame(() => setWanted(false));
    return () => cancelAnimationFrame(frame);
  }, [loading, wanted]);
  return wanted ? (
    <div hidden={!loading}>
      <WarmUp controller={controller} />
    </div>
  ) : null;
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
      <WarmUpUntilShown controller={controller} loading={beforeFirstLoad(controller)} />
    </BaseView>
  );
}

export default TaskPage;
