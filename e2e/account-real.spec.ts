/*
 * Drives the account screens against the server behind the real fixture, with no answers scripted
 * in the tests. Each test starts as a guest, steps back to Home and opens the registration screen
 * from the side menu. One goes on through logout and a second login, so its later steps need the
 * account created by the earlier ones; the other stops at a refused registration.
 */
import { Page } from '@playwright/test';
import { expect, goBack, openMenu, stack, test, topPage } from './fixtures/real-server';

/**
 * The label is an attribute of ion-input, while fill needs the native input inside it. Going
 * through topPage matters because Ionic keeps covered pages in the DOM, and login and registration
 * share the labels Username and Password.
 */
const field = (page: Page, label: string) => topPage(page).locator(`ion-input[label="${label}"] input`);
const button = (page: Page, text: string) => topPage(page).locator('ion-button', { hasText: text });

test('register, log out and log in again with the same account', async ({ page, real }) => {
  await page.goto(real.url);
  // A guest starts on the hotel list; the side menu is Home's.
  await goBack(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Daftar' }).click();
  expect(await stack(page)).toEqual(['page-register']);
  await field(page, 'Nama Lengkap').fill('Sari Wulandari');
  await field(page, 'Email').fill('sari@example.com');
  await field(page, 'Username').fill('sari');
  await field(page, 'Password').fill('rahasia-123');
  await button(page, 'DAFTAR').click();
  expect(await stack(page)).toEqual(['page-home']);
  await expect(topPage(page).locator('.user-card h2')).toHaveText('Sari Wulandari');
  const stored = await page.evaluate(() => localStorage.getItem('userData'));
  // The first part of the password is enough to look for: a record holding "rahasia-123" anywhere
  // would match it.
  expect(stored).not.toContain('rahasia');

  await topPage(page).getByRole('button', { name: 'Akun' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Keluar' }).click();
  await expect(page.locator('ion-nav > page-login')).toHaveCount(1);
  expect(await stack(page)).toEqual(['page-login']);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await field(page, 'Username').fill('sari');
  await field(page, 'Password').fill('salah');
  await button(page, 'MASUK').click();
  await expect(page.locator('ion-toast', { hasText: 'Please give valid username and password' })).toBeVisible();
  // Only the password is typed again, so this login also depends on the username surviving the
  // refusal.
  await field(page, 'Password').fill('rahasia-123');
  await button(page, 'MASUK').click();
  expect(await stack(page)).toEqual(['page-home']);
  const home = topPage(page);
  await expect(home.locator('.user-card h2')).toHaveText('Sari Wulandari');
  await expect(home.locator('.user-data')).toContainText('Username : sari');
  await expect(home.locator('.user-data')).toContainText('Email : sari@example.com');
});

test('the registration screen names its rules, and after a refusal the field the server names', async ({
  page,
  real,
}) => {
  await page.goto(real.url);
  // A guest starts on the hotel list; the side menu is Home's.
  await goBack(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Daftar' }).click();
  const under = (label: string) => topPage(page).locator(`ion-input[label="${label}"] .input-bottom`);
  await expect(under('Username')).toHaveText('3–32 huruf, angka, titik, garis bawah atau tanda hubung');
  await expect(under('Password')).toHaveText('Minimal 8 karakter');

  await field(page, 'Nama Lengkap').fill('Tono');
  await field(page, 'Email').fill('tono@example.com');
  await field(page, 'Username').fill('tono');
  // Six characters against a minimum of eight, while the username fits its own rule, so the
  // refusal can be pinned to the password.
  await field(page, 'Password').fill('pendek');
  await button(page, 'DAFTAR').click();
  await expect(page.locator('ion-toast')).toHaveText(['Please give valid informations']);
  await expect(under('Password')).toHaveText('Password must be at least 8 characters');
  await expect(field(page, 'Password')).toHaveAttribute('aria-invalid', 'true');
  // The username keeps its hint: the server's message goes under the field it names and does not
  // spill over to this one.
  await expect(under('Username')).toHaveText('3–32 huruf, angka, titik, garis bawah atau tanda hubung');
  expect(await stack(page)).toEqual(['page-register']);
});
