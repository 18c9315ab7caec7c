/*
 * Follows a drop-off run from its last hub check through the box-count countdown into the stop
 * cards, with the page's clock under the test's control. The clock is installed before the app
 * loads, runs normally during the hub checks, is paused for the countdown and resumed for the
 * accessibility scan. A wrong total and then the right one are submitted, and the request log
 * shows what was reported. The expected numbers follow from the demo run's 10 boxes.
 */
import { expectNoViolations } from './axe';
import { passHubCheck, scriptDropOffTask } from './drop_off_checks';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

test('after the last hub check the countdown runs 3 s per box of the run, then takes the total into the run phase', async ({
  page,
  api,
}) => {
  const at = serverMorning();
  // Must come before the first page load, so that the app's timers and dates use the controlled
  // clock from the start.
  await page.clock.install({ time: at });
  scriptDropOffTask(api, at);
  await signInCheckedIn(page, at, ['lunch_12_roster_sheet']);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();

  const route = page.getByRole('region', { name: 'Lunch Drop-off D1' });
  for (const n of [1, 2, 3]) {
    const cell = route.getByRole('article', { name: `Lunch Drop-off D1 ${String(n)}` });
    await passHubCheck(page, api, n);
    // Waits for the cell to change before the next stop is opened, so each check is finished on
    // the route first.
    await expect(cell.getByText('Verified')).toBeVisible();
  }
  const calibrated = page.getByRole('dialog', { name: 'Confirm' });
  await expect(calibrated).toContainText('Box quantity calibration complete');

  // From here on time moves only when the test says so.
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still ahead, so one second is left for the call itself
  // to arrive.
  await page.clock.pauseAt(now + 1_000);
  await calibrated.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Drop off' })).toBeVisible();
  // The first frame starts the countdown.
  await page.clock.runFor(500);

  // 10 boxes on the run's three stops (4, 3 and 3): 30 s, whatever the last stop holds.
  const timer = page.getByRole('timer', { name: 'Countdown' });
  const field = page.getByRole('textbox', { name: 'Box Number' });
  const submit = page.getByRole('button', { name: 'Submit' });
  // 10 boxes at 3 s each. At most half a second has run by now, so at least 29.5 s remain and show
  // as 00:30.
  await expect(timer).toHaveText('00:30');
  await expect(
    page.getByText(
      "Please move the box first. After the countdown, verify the total number of boxes you've collected from the hub.",
    ),
  ).toBeVisible();
  await expect(field).toBeDisabled();
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).toHaveAttribute('maxlength', '10');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // While the count is pending the page offers no Back button.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // One jump of 10 s, firing each due timer at most once: the time left is measured, not counted.
  await page.clock.fastForward(10_000);
  // At least 19.5 s remain, shown as 00:20. A countdown that took off one second per tick would
  // lag behind here.
  await expect(timer).toHaveText('00:20');
  // Submit is marked aria-disabled, so force skips the wait for it to become enabled. The click
  // then reaches the page, and the next line shows that it sent nothing.
  await submit.click({ force: true });
  expect(api.requests().filter((r) => r.operation === 'commonRecord')).toEqual([]);

  // Together with the earlier jump this makes 30 s, the whole countdown.
  await page.clock.fastForward(20_000);
  await expect(timer).toHaveText('00:00');
  await expect(field).toBeEnabled();
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  // Nothing is timed from here on; the accessibility check needs running timers.
  await page.clock.resume();
  await expectNoViolations(page, 'box-count countdown, finished');

  // One less than the run's 10 boxes, so the page refuses it and stays open for another try.
  await field.fill('9');
  await submit.click();
  const wrong = page.getByRole('dialog', { name: 'Error' });
  await expect(wrong).toContainText('Please enter the total number of all labels.');
  await wrong.getByRole('button', { name: 'Confirm' }).click();

  await field.fill('10');
  await submit.click();
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  // The run phase: stop cards, no box-check cells.
  await expect(route.getByRole('button', { name: /Lunch Drop-off D1 1/ })).toContainText('Not started');
  await expect(page.getByText('Scan the torch labels as instructed.')).toHaveCount(0);

  const records = api
    .requests()
    .filter((r) => r.operation === 'commonRecord')
    .map((r) => r.body as { bizId: string; action: string; contentMap: { num: string } });
  // With no record at all this becomes the text "undefined", which the comparisons below reject.
  const trailId = String(records[0]?.bizId);
  // Both tries are reported, the wrong one included, in order and with the number as text.
  expect(records.map((r) => [r.bizId, r.action, r.contentMap.num])).toEqual([
    [trailId, 'reportAllBox', '9'],
    [trailId, 'reportAllBox', '10'],
  ]);
  // The comparison above takes its id from the first record, so it only shows that the two agree.
  // This checks the form of the id itself.
  expect(trailId).toMatch(/^52\d+2$/);
});
