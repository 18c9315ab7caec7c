import type { Page } from '@playwright/test';
import { labelCode } from '../fake-server/demo_page';
import type { TestHooks } from '../fake-server/hooks';
import { expectNoViolations } from './axe';
import { feedScan, openHubCheck, signInOnDropOffMorning } from './drop_off_checks';
import { expect, test } from './fixtures';

/** Signs in with the face check-in and the roster sheets done, and opens the drop-off run's box checks. */
async function openBoxCheckPhase(page: Page, api: TestHooks): Promise<void> {
  await signInOnDropOffMorning(page, api, ['lunch_12_roster_sheet']);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();
  await expect(page.getByRole('region', { name: 'Lunch Drop-off D1' })).toBeVisible();
}

/** Opens the hub check of one stop from its cell; resolves with the stop's id as the check asked for it. */
async function startHubCheck(page: Page, api: TestHooks, stopNumber: number, title: string): Promise<number> {
  const id = await openHubCheck(page, api, stopNumber);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // One box load per check opened so far.
  expect(api.requests().filter((r) => r.operation === 'getTrailPlaceDropoffBox')).toHaveLength(stopNumber);
  return id;
}

const feed = (page: Page, ...texts: string[]) => feedScan(page, ...texts.map(labelCode));

function reports(api: TestHooks) {
  return api
    .requests()
    .filter((r) => r.operation === 'reportIssues')
    .map((r) => r.body);
}

test('hub checks of the run: in order, out of order, an issue with a photograph, then the calibration confirmation', async ({
  page,
  api,
}) => {
  await openBoxCheckPhase(page, api);
  const route = page.getByRole('region', { name: 'Lunch Drop-off D1' });
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });

  // The first stop, in order: its first and last regular Group boxes.
  const first = await startHubCheck(page, api, 1, 'G-North,NW07');
  const boxes = page.getByRole('list', { name: 'Boxes' }).getByRole('listitem');
  await expect(boxes).toHaveText(['NW07-#1', 'NW07-#3']);
  await expect(page.getByText('Please scan Box: #1')).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expectNoViolations(page, 'hub box check');
  await feed(page, `GB${first}-1`);
  await expect(page.getByText('Please scan Box: #3')).toBeVisible();
  await expect(boxes.nth(0).getByRole('img', { name: 'Scanned' })).toBeVisible();
  await feed(page, `GB${first}-3`);
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  await confirm.click();
  await expect(
    route.getByRole('article', { name: 'Lunch Drop-off D1 1' }).getByText('Verified'),
  ).toBeVisible();
  expect(reports(api)).toEqual([
    { driverReportBox: { content: 'NW07-#1,NW07-#3', task: 'DropOff', trailPlaceId: first, type: 'HUB' } },
  ]);

  // The second stop out of order: the last box first changes nothing; a box not asked for is a wrong label.
  const second = await startHubCheck(page, api, 2, 'G-East,CH03');
  await feed(page, `GB${second}-3`);
  await expect(page.getByRole('img', { name: 'Scanned' })).toHaveCount(0);
  await feed(page, `GB${second}-2`);
  const alert = page.getByRole('dialog', { name: 'Confirm' });
  await expect(alert.getByText('You scanned the wrong label. Please double-check.')).toBeVisible();
  await alert.getByRole('button', { name: 'Let me check' }).click();
  await expect(alert).toHaveCount(0);
  await feed(page, `GB${second}-1`, `GB${second}-3`);
  await expect(page.getByRole('img', { name: 'Scanned' })).toHaveCount(2);
  await confirm.click();
  await expect(
    route.getByRole('article', { name: 'Lunch Drop-off D1 2' }).getByText('Verified'),
  ).toBeVisible();

  // The third stop is packed in "L" boxes: one scanned, then an issue with a photograph.
  const third = await startHubCheck(page, api, 3, 'G-South,FS11');
  await expect(boxes).toHaveText(['FS11-L1', 'FS11-L3']);
  await expect(page.getByText('Please scan Box: #L1')).toBeVisible();
  await feed(page, `L1-${third}`);
  await expect(page.getByText('Please scan Box: #L3')).toBeVisible();
  await page.getByRole('button', { name: 'Report Issue' }).click();
  const sheet = page.getByRole('dialog', { name: 'Report Issue' });
  await sheet.getByRole('combobox', { name: 'Type' }).selectOption('Box damaged');
  await sheet.getByRole('textbox', { name: 'Issue' }).fill('The last box is crushed');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
  await expect(sheet.getByRole('button', { name: 'Photo 1', exact: true })).toBeVisible();
  await expectNoViolations(page, 'issue report sheet');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await confirm.click();

  await expect(page.getByText('Box quantity calibration complete')).toBeVisible();
  const issue = reports(api)[2] as { driverReportBox: unknown; driverIssue: Record<string, unknown> };
  expect(issue.driverReportBox).toEqual({
    content: 'FS11-L1',
    task: 'DropOff',
    trailPlaceId: third,
    type: 'HUB',
  });
  expect(issue.driverIssue).toMatchObject({
    content: 'FS11-L3',
    subType: 'Box damaged',
    note: 'The last box is crushed',
    type: 'HUB',
  });
  expect(issue.driverIssue.extDriverIssueFiles).toEqual([
    { url: expect.stringMatching(/\/files\/.+\.jpg$/) },
  ]);

  // The confirmation goes only by its button: a tap outside or the system back leaves it up, over the
  // trails page.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(page.getByText('Box quantity calibration complete')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  await expect(route).toBeVisible();
  await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Drop off' })).toBeVisible();
  // Leaving the countdown early still leaves the run in its stop cards.
  await page.goBack();
  await expect(route.getByRole('button', { name: /Lunch Drop-off D1 3/ })).toContainText('Not started');
  await expect(route.getByRole('article', { name: 'Lunch Drop-off D1 3' })).toHaveCount(0);
});
