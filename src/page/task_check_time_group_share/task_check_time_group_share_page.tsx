// The group-share time card: working hours, the group size, the clock button, the own records and
// the group members' clock times.
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { isShowableImagePath } from '../../widget/image_file';
import { PictureViewerOf } from '../../widget/picture_tiles';
import { ClockButton, PunchRecords, TitledCardView, WorkingHours } from '../task_check_time/punch_card_parts';
import { clockLineText } from '../task_check_time/punch_card_rules';
import type { TaskPunchCardGroupShareUserModels } from './model/task_punch_card_group_share_user_models';
import { TaskCheckTimeGroupShareLogic } from './task_check_time_group_share_logic';
import './task_check_time_group_share.css';

/**
 * The loose comparison also catches undefined, so null, undefined and "" all count as absent. As a
 * type guard it lets the caller use the text without a further null check.
 */
const present = (text: string | null): text is string => text != null && text !== '';

/**
 * One row of the member list. A missing name shows as "-", but a missing time leaves its line out:
 * a member who has clocked in and not yet out gets the name and one line. The times go to
 * clockLineText as they came, as UTC texts.
 */
function Participant({ user }: { user: TaskPunchCardGroupShareUserModels }) {
  // The path is checked only when there is a text. When either test fails, the stock picture takes
  // the avatar's place and the round style is left off.
  const avatar = present(user.userAvatarImage) && isShowableImagePath(user.userAvatarImage);
  return (
    <li className="zu-group-member">
      <img
        src={avatar ? (user.userAvatarImage as string) : '/assets/images/login_icon.png'}
        alt=""
        className={avatar ? 'zu-group-avatar zu-group-avatar-round' : 'zu-group-avatar'}
      />
      <div className="zu-group-member-lines">
        <p className="zu-group-member-name">{present(user.userName) ? user.userName : '-'}</p>
        {present(user.checkInTime) ? <p>{clockLineText('clockIn', user.checkInTime)}</p> : null}
        {present(user.checkOutTime) ? <p>{clockLineText('clockOut', user.checkOutTime)}</p> : null}
      </div>
    </li>
  );
}

/**
 * groupSize is a getter, worked out again on each draw from the participants and the punch status.
 * The member section is left out while the list is empty, which is also the case when the first
 * load of the group's records fails; the worker's own clock button and records are drawn
 * regardless.
 */
function content(controller: TaskCheckTimeGroupShareLogic) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-punch">
      <WorkingHours card={controller} />
      <section className="zu-group-size" aria-label={t.teamSizePreSorting}>
        <img src="/assets/images/icon/task_pre_sorting.png" alt="" className="zu-group-size-icon" />
        <div>
          <p>{t.teamSizePreSorting}</p>
          <p>
            <span className="zu-group-size-number"> {controller.groupSize} </span>
            <span className="zu-group-size-unit">{t.participants}</span>
          </p>
        </div>
      </section>
      <ClockButton card={controller} onTap={() => controller.punchCard()} />
      <PunchRecords card={controller} />
      {controller.participants.length > 0 ? (
        <section className="zu-group-members" aria-label={t.participants}>
          <h3 className="zu-group-members-title">{t.participants}</h3>
          <ul>
            {controller.participants.map((user, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rebuilt on every load, in the server's order
              <Participant key={i} user={user} />
            ))}
          </ul>
        </section>
      ) : null}
      <PictureViewerOf state={controller.viewer} />
    </div>
  );
}

export function TaskCheckTimeGroupSharePage(_props: PageProps) {
  // The class serves as the key: the binding registers its factory under the same class.
  const controller = useController(TaskCheckTimeGroupShareLogic);
  useLocale();
  return <TitledCardView controller={controller} content={content} />;
}

export default TaskCheckTimeGroupSharePage;
