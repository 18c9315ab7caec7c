/*
 * Walks the settings page through its two risky actions, changing the language and deleting the
 * account. Each test signs in afresh and opens the settings from the home drawer. The language
 * tests check that the pages underneath follow the change and that dismissing the sheet leaves the
 * settings in place. The deletion tests read the fake server's request log, because the screen
 * alone cannot show whether a request was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

/**
 * Stands for the sign-in screen: seeing this field means the session has ended.
 */
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter your phone number' });

/** From the home: the drawer's "Setting" item. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * Both labels must be given in the language shown at that moment: "Change Language" and "Spanish"
 * from English, but "Cambiar Idioma" and "Inglés" on the way back.
 */
async function pickLanguage(page: Page, row: string, action: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: action, exact: true }).click();
  // Waits until the sheet is gone, so the caller's next step acts on the page and not on a closing
  // sheet.
  await expect(sheet).toHaveCount(0);
}

test('the language switches to Spanish and back without losing the stack', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await pickLanguage(page, 'Change Language', 'Spanish');
  await expect(page.getByRole('heading', { name: 'Configuraciones' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eliminar Mi Cuenta' })).toBeVisible();
  // The home below has switched too: going back shows it in Spanish.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Tareas' })).toBeVisible();
  // The Menu and Back buttons are found by the same English names in both languages, unlike the
  // drawer item and the headings.
  await page.getByRole('button', { name: 'Menu' }).click();
  // The drawer item is "Configuración" while the page heading is "Configuraciones", so the two
  // need separate texts.
  await page.getByRole('button', { name: 'Configuración', exact: true }).click();
  await pickLanguage(page, 'Cambiar Idioma', 'Inglés');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
});

test('the system back and a tap outside close the language sheet and keep the settings', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Change Language' }).click();
  // The sheet must be up before going back, otherwise the step back would leave the settings page
  // itself.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Change Language' }).click();
  // The point has to lie outside the sheet. If a layout change moves the sheet over it, this tap
  // no longer tests dismissal.
  await page.mouse.click(187, 100);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('deleting the account asks twice and ends on the sign-in screen', async ({ page, api }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  // The two questions are told apart by dialog name, so a repeated first question could not pass
  // as the second.
  const first = page.getByRole('dialog', { name: 'Delete My Account' });
  await expect(first).toContainText('irreversible.');
  await first.getByRole('button', { name: 'Yes' }).click();
  const second = page.getByRole('dialog', { name: 'Warning' });
  await expect(second).toContainText('Once your account is deleted, it cannot be recovered.');
  await second.getByRole('button', { name: 'Yes' }).click();
  await expect(phoneField(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveCount(0);
  // Comparing the whole list proves two things at once: exactly one deletion was sent, and it
  // carried force=true. Query values are compared as strings.
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'destroy')
      .map((r) => r.query.force),
  ).toEqual(['true']);
});

test('"No" at the second question sends nothing and stays on the settings', async ({ page, api }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  // "Yes" to the first question alone must not delete anything, which the empty request list at
  // the end confirms.
  await page.getByRole('dialog', { name: 'Delete My Account' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('dialog', { name: 'Warning' }).getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(api.requests().filter((r) => r.operation === 'destroy')).toHaveLength(0);
});
