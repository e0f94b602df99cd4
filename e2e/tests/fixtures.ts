import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { apiUrl, demoPassword } from './environment';

export { expect };

export type Account = { email: string; password: string };

export const demoParent: Account = { email: 'parent@zovetta.kz', password: demoPassword };
export const teacher: Account = { email: 'teacher@zovetta.kz', password: demoPassword };

/**
 * One rule of the server's test control: `path` is relative to /api, a trailing "*" matches a prefix;
 * `loseAnswer` lets the server handle the request and then resets the connection before the answer.
 */
export type Fault = {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  loseAnswer?: boolean;
  times?: number;
};

async function control(method: 'POST' | 'DELETE', what: 'reset' | 'faults', body?: unknown): Promise<void> {
  const response = await fetch(`${apiUrl}/__test__/${what}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 204) {
    throw new Error(`Test control ${method} ${what} answered ${response.status}: ${await response.text()}`);
  }
}

export const testServer = {
  addFaults: (...faults: Fault[]) => control('POST', 'faults', faults),
  clearFaults: () => control('DELETE', 'faults'),
  /** "METHOD /path?query status" of each answer since the test began, " lost" after one that never went out. */
  answers: async (): Promise<string[]> => (await fetch(`${apiUrl}/__test__/answers`)).json(),
};

// Every test starts from the freshly seeded kindergarten with no faults; each has its own browser context.
export const test = base.extend<{ freshKindergarten: void }>({
  freshKindergarten: [
    async ({}, use) => {
      await control('POST', 'reset');
      await use();
    },
    { auto: true },
  ],
});

/** Signs in on the sign-in screen that `address` shows while signed out. */
export async function signIn(page: Page, account: Account = demoParent, address = '/'): Promise<void> {
  await page.goto(address);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/** The shell is up: its bottom navigation is drawn and the first load has ended. */
export async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: /Главная/ })).toBeVisible();
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('');
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(name) });
}

/** The innermost box that holds every part: one card of a list, a bar, a page. */
export const innermost = (page: Page, ...parts: Locator[]) =>
  parts.reduce((boxes, part) => boxes.filter({ has: part }), page.locator('div')).last();

/** A section tile's name: its label, after the count of its badge when it shows one. */
export const tileName = (label: string) => new RegExp(`^(\\d+\\+? ?)?${label}$`);

/** Opens a section's screen from the "Ещё" tab and waits for its title. */
export async function openSection(page: Page, name: string): Promise<void> {
  await tab(page, 'Ещё').click();
  // The tab bar answers the press before the new tab is drawn: until then the home tab's own
  // button of that name is still there.
  await expect(page.getByRole('button', { name })).toHaveCount(1);
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}
