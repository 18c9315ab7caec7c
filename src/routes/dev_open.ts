// Development and test builds only: the mart task is registered but no screen opens it, so its screen
// can be opened from the address, "/?devRoute=zumelMartPage&currentTime=yyyy-MM-dd&timeShipping=lunch
// &taskId=N&scheduleId=N" (the sample scan-code page links to it). Production builds leave this out.
import { TaskType } from '../model/enums';
import type { AppNavigator } from '../platform/navigation/index';

const whole = (text: string | null): number | null =>
  text !== null && /^\d+$/.test(text) ? Number(text) : null;

/** Opens the route the address names, when it is one this seam knows; otherwise does nothing. */
export function openDevRoute(
  search: string,
  navigator: Pick<AppNavigator, 'toNamed' | 'currentRoute'>,
): void {
  // Signed in only: the tab shell is the first page.
  if (navigator.currentRoute !== '/app_main') return;
  const query = new URLSearchParams(search);
  if (query.get('devRoute') !== 'zumelMartPage') return;
  const currentTime = query.get('currentTime') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(currentTime)) return;
  void navigator.toNamed('/zumelMartPage', {
    placeType: TaskType.PrepareZumelMartItem,
    scheduleId: whole(query.get('scheduleId')),
    taskId: whole(query.get('taskId')),
    timeShipping: query.get('timeShipping'),
    currentTime,
  });
}
