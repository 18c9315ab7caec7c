// Page parts both time cards draw: the working hours, the description, the clock button, the clock
// records as a step line with their photographs, and the frame of a screen titled by its opener.
import type { ReactNode } from 'react';
import type { BaseCommonController } from '../../base/base_controller';
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { RouteName } from '../../platform/navigation/index';
import { runDetached } from '../../util/failure';
import { PictureTile } from '../../widget/picture_tiles';
import type { TaskPunchCardViewModel } from './model/task_punch_card_view_model';
import type { PunchCardController, PunchCardRoute } from './punch_card_controller';
import { clockButtonOf } from './punch_card_rules';
import './punch_card.css';

type AnyCard = PunchCardController<PunchCardRoute>;

/**
 * Reads plain fields of the controller, so new values appear only when the card is rendered again.
 * A null or empty description leaves its line out.
 */
export function WorkingHours({ card }: { card: AnyCard }) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-punch-hours">
      <p className="zu-punch-hours-time">
        {t.workingHours}: {card.time}
      </p>
      <p className="zu-punch-grey">
        {card.hours} {t.hours}
      </p>
      {card.description ? (
        <p className="zu-punch-description">
          {t.description}: {card.description}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The number of clock records alone decides the button's kind, and that kind is also the key of
 * its localized text. The button is not blocked while a request runs; the controller's submit()
 * ignores a second call itself.
 */
export function ClockButton({ card, onTap }: { card: AnyCard; onTap: () => Promise<void> }) {
  const kind = clockButtonOf(card.punchRecords.length);
  const text = StringLocalizations.text(kind);
  return (
    <div className="zu-punch-button-row">
      <button
        type="button"
        className={kind === 'done' ? 'zu-punch-button zu-punch-done' : 'zu-punch-button'}
        onClick={() => {
          // The done state is only a style, not a disabled attribute, so the tap has to be dropped
          // here.
          if (kind !== 'done') runDetached('clock tap failed', onTap);
        }}
      >
        {text}
      </button>
    </div>
  );
}

function RecordStep({
  card,
  record,
  last,
}: {
  card: AnyCard;
  record: TaskPunchCardViewModel;
  last: boolean;
}) {
  // Null and an empty list are treated alike: the step shows no thumbnail row.
  const urls = record.imageUrls ?? [];
  return (
    <li className={last ? 'zu-punch-step zu-punch-step-last' : 'zu-punch-step'}>
      <span className="zu-punch-step-marker" aria-hidden="true" />
      <div className="zu-punch-step-body">
        <p className="zu-punch-step-title">{record.title}</p>
        <p className="zu-punch-step-address">
          <img src="/assets/images/icon/trail_location.png" alt="" className="zu-punch-pin" />
          <span>{record.address ? record.address : '-'}</span>
        </p>
        {urls.length > 0 ? (
          <div className="zu-punch-thumbs">
            {urls.map((url, i) => (
              <PictureTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a record's pictures never change order
                key={i}
                path={url}
                label={`${record.title} picture ${i + 1}`}
                onTap={() => card.viewer.open(url)}
              />
            ))}
          </div>
        ) : null}
      </div>
    </li>
  );
}

/**
 * Without records nothing is drawn, not even an empty labelled list. Otherwise the final record
 * gets the closing style: with two records that is index 1, and a single record is first and last
 * at once.
 */
export function PunchRecords({ card }: { card: AnyCard }) {
  const records = card.punchRecords;
  if (records.length === 0) return null;
  return (
    <ol className="zu-punch-steps" aria-label="Clock records">
      {records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: in then out, rebuilt on every load
        <RecordStep key={i} card={card} record={record} last={i === records.length - 1} />
      ))}
    </ol>
  );
}

/** A time-card screen with Back and the title its opener passed, over the body of its load state. */
export function TitledCardView<C extends BaseCommonController<RouteName>>({
  controller,
  content,
}: {
  controller: C;
  /**
   * Shares the type C with the controller, so a screen's body receives its own controller class
   * with no cast.
   */
  content: (controller: C) => ReactNode;
}) {
  // Widened to unknown values because C may belong to any route, and not every route has to
  // declare a title. A title that is absent or not a string gives an empty heading.
  const args: Record<string, unknown> = controller.routeArguments;
  return (
    <BaseView navTitle={typeof args.title === 'string' ? args.title : ''} showLeftBtn>
      {creatCommonView(controller, content)}
    </BaseView>
  );
}
