// The head of one route on the trails page: two rows of labelled values.
import { StringLocalizations } from '../../l10n/string_localizations';
import { UserManager } from '../../manager/user_manager';
import type { TrailModel } from '../../model/trail_model';
import { ZUDateUtils } from '../../util/date_utils';

/** The route's type and the label of its shipping window, or its meal time when no label is known. */
export function shippingTimeText(trail: TrailModel): string {
  const suffix = trail.type === 'DropOff' ? '-dropOff' : '-pickUp';
  const label = UserManager().shippingTimeLabels.get(`${String(trail.shippingTimeWindowId)}${suffix}`);
  return `${String(trail.type)} ${label ?? String(trail.timeShipping)}`;
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className="zu-trail-header-cell">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

export function TrailHeader({ trail }: { trail: TrailModel }) {
  const t = StringLocalizations.of();
  return (
    <dl className="zu-trail-header">
      <Cell label={t.shippingDate} value={ZUDateUtils.formatDateToUtc(trail.dateShipping)} />
      <Cell label={t.shippingTime} value={shippingTimeText(trail)} />
      <Cell label={t.trailName} value={trail.name ?? '-'} />
      <Cell label={t.trailPlaces} value={String((trail.extPlaces ?? []).length)} />
      <Cell label={t.estimatedTime} value={trail.extEstimatedDuration ?? '-'} />
      <div className="zu-trail-header-cell" />
    </dl>
  );
}
