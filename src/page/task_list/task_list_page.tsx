// The Tasks tab: top bar, day strip, the To Do and Completed segments, and the Check In button
// until the day's face check-in is done.
import { useEffect } from 'react';
import { BaseView, creatCommonView } from '../../base/base_view';
import { warmListIconsAfterFrame } from '../../base/icon_warmup';
import { StringLocalizations } from '../../l10n/string_localizations';
import { useController, useLocale } from '../../platform/state/react';
import { ZUTabs } from '../../tabbar/zu_tabs';
import { TaskCompletedPage } from './completed/task_completed_page';
import { HomeNavbarCalendarWidget } from './home_navbar_calendar_widget';
import { HomeNavbarTopWidget } from './home_navbar_top_widget';
import { TaskListLogic } from './task_list_logic';
import { TaskTypeListPage } from './task_type_list_page';
import './task_list.css';

// Made once: the segments keep their state across the home's redraws.
const taskTypeListPage = <TaskTypeListPage />;
const taskCompletedPage = <TaskCompletedPage />;

function HomeBody({ controller }: { controller: TaskListLogic }) {
  const text = StringLocalizations.of();
  return (
    <div className="zu-home">
      <HomeNavbarTopWidget
        isFirstFaceChecked={controller.isFirstFaceChecked}
        onFaceChecked={() => controller.updateFaceCheckAction()}
      />
      <HomeNavbarCalendarWidget controller={controller} />
      <div className="zu-home-tabs">
        <ZUTabs
          tabs={[text.toDo, text.completed]}
          pages={[taskTypeListPage, taskCompletedPage]}
          controller={controller.tabController}
          fill
        />
      </div>
      {controller.isFaceCheckedToday ? null : (
        <button type="button" className="zu-home-check-in" onClick={() => controller.uploadFacePicture()}>
          {text.checkIn}
        </button>
      )}
    </div>
  );
}

export function TaskListPage() {
  const controller = useController(TaskListLogic);
  useLocale();
  // The cards' icons load once the home is drawn, while the first day is asked for, not after its answer.
  useEffect(warmListIconsAfterFrame, []);
  return (
    <BaseView hideNavBar>
      {creatCommonView(controller, (c) => (
        <HomeBody controller={c} />
      ))}
    </BaseView>
  );
}
