/*
 * Drives the absence form, its history and the health notes in a browser, signed in as the demo
 * parent. Each test opens its section from the main screen that `beforeEach` waits for, acts
 * through labels and roles, then checks what the screen shows after the server's answer.
 * `tomorrow` supplies one day in the several spellings that the form, the picker and the history
 * use. The failure cases rely on seeded data, such as an absence already reported for the second
 * child, or on a fault added to the test server before the section opens.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, openSection, signIn, test, testServer } from './fixtures';

/**
 * Fits a whole history date such as "5 января 2025". The first match on the page is the top entry
 * of the history, which the first test reads before and after its report.
 */
const historyDate = /^\d{1,2} [а-я]+ \d{4}$/;
const reasonField = (page: Page) => page.getByLabel('Причина (необязательно)');
const reportButton = (page: Page) => page.getByRole('button', { name: 'Сообщить об отсутствии' });

/** Today and tomorrow on this machine, which is also the kindergarten's zone here. */
function tomorrow() {
  const today = new Date();
  // The Date constructor rolls an overflowing day into the next month: on 31 January the day
  // becomes 32 and `next` is 1 February. The same holds at the end of a year.
  const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const two = (value: number) => String(value).padStart(2, '0');
  // The month is written in two ways. For 1 February 2025, `iso` has the padded, one-based
  // "2025-02-01", while `dayId` ends in "2025-1-1", since `getMonth` counts from zero and the
  // picker's test id takes it unpadded. `shown` drops the closing " г." of the Russian format so
  // that it equals the history's text.
  return {
    nextMonth: next.getMonth() !== today.getMonth(),
    iso: `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`,
    dayId: `react-native-paper-dates-day-${next.getFullYear()}-${next.getMonth()}-${next.getDate()}`,
    shown: new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }).format(next).replace(/ г\.$/, ''),
  };
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

test('an absence reported for tomorrow heads the history, with its reason trimmed', async ({ page }) => {
  const warnings: string[] = [];
  // Listening starts after `beforeEach`, so only messages printed from here on count, not those of
  // the sign-in.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openSection(page, 'Отсутствие');
  await expect(page.getByText('История')).toBeVisible();
  const day = tomorrow();
  // Tomorrow must not head the history yet, or the same check after the report would pass without
  // a new entry.
  await expect(page.getByText(historyDate).first()).not.toHaveText(day.shown);

  await page.getByText('Дата', { exact: true }).click();
  // On the last day of a month tomorrow is not among the current month's days, so the picker is
  // moved one month ahead first.
  if (day.nextMonth) await page.getByLabel('Next').click();
  await page.getByTestId(day.dayId).click();
  await page.getByText('Save').click();
  await expect(page.getByText(day.iso)).toBeVisible();

  await reasonField(page).fill('  Плановый осмотр у врача  ');
  await reportButton(page).click();
  await expect(page.getByText('Отсутствие сообщено воспитателю')).toBeVisible();
  await expect(reasonField(page)).toHaveValue('');
  await expect(page.getByText(historyDate).first()).toHaveText(day.shown);
  await expect(page.getByText('Плановый осмотр у врача', { exact: true })).toBeVisible();
  // The date stays chosen for another report.
  await expect(page.getByText(day.iso)).toBeVisible();
  expect(warnings).toEqual([]);
});

test("a second report for a day already reported shows the server's refusal and keeps the reason", async ({ page }) => {
  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await openSection(page, 'Отсутствие');
  await expect(page.getByText('Простуда, остаёмся дома')).toBeVisible();
  // The date is left as the form proposes it. The refusal depends on the seed holding an absence
  // of this child for that very day.
  await reasonField(page).fill('Температура');
  await reportButton(page).click();
  await expect(page.getByText('Отсутствие на эту дату уже сообщено')).toBeVisible();
  // A successful report empties the field, so the text still being there shows that a refusal does
  // not count as sent.
  await expect(reasonField(page)).toHaveValue('Температура');
});

test('a history that fails to load leaves the form alone, with no error, and the report goes through', async ({ page }) => {
  // Limited to GET, so the history's load fails while sending a report to the same path is left
  // alone.
  await testServer.addFaults({ path: '/absence', method: 'GET', status: 500 });
  // Started before the section opens and awaited later: `waitForResponse` sees only responses that
  // arrive after the call. Comparing the pathname leaves any query string out of the match.
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/absence'));
  await openSection(page, 'Отсутствие');
  expect((await refused).status()).toBe(500);
  await expect(reportButton(page)).toBeEnabled();
  // Checked only after the 500 has arrived. Earlier, a history still loading would be absent too,
  // and a count of 0 would pass at once.
  await expect(page.getByText('История')).toHaveCount(0);
  await expect(page.getByText('Ошибка сервера')).toHaveCount(0);

  await reasonField(page).fill('Плановый осмотр у врача');
  await reportButton(page).click();
  await expect(page.getByText('Отсутствие сообщено воспитателю')).toBeVisible();
  await expect(reasonField(page)).toHaveValue('');
});

test('a saved health note is there when the screen is opened again', async ({ page }) => {
  await openSection(page, 'Здоровье');
  // Waiting for the stored allergies makes sure the note has loaded before the fields are filled
  // over it.
  await expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд');
  const typed = {
    Аллергии: 'Пыльца берёзы',
    'Особое питание': 'Без сладкого',
    'Мед. заметки': 'Носит очки',
    'Экстренный телефон': '+7 700 111 22 33',
  };
  // Each text is typed with spaces around it, "  Носит очки " for one, while the check after
  // reopening expects the bare "Носит очки".
  for (const [label, text] of Object.entries(typed)) await page.getByLabel(label).fill(`  ${text} `);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await openSection(page, 'Здоровье');
  for (const [label, text] of Object.entries(typed)) await expect(page.getByLabel(label)).toHaveValue(text);
});

test('the date picker speaks English under its own language, and its year list takes the focus only when shown', async ({ page }) => {
  await openSection(page, 'Отсутствие');
  await page.getByText('Дата', { exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker.getByText('Save')).toBeVisible();
  // The `lang` attribute tells a screen reader to pronounce the picker's English words as English
  // inside a Russian page.
  await expect(picker).toHaveAttribute('lang', 'en');

  const years = picker.getByRole('button', { name: /^\d{4}$/ });
  // Walking the whole picker with Tab never lands on a year while the days are shown.
  const stops: string[] = [];
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    // Takes the label first, then the text, then an empty string. A year button reached by Tab
    // would be recorded as four digits and caught by the filter below, while a month button with
    // its year, having a word in front, is not.
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  expect(stops.filter((stop) => /^\d{4}$/.test(stop))).toEqual([]);
  // `getByRole` passes over elements hidden from accessibility, so this says that no year is
  // exposed, not that none exists in the page.
  await expect(years).toHaveCount(0);

  // The month's button opens the year list, whose years are then there to choose from.
  const year = new Date().getFullYear();
  // Matches one word, a space and the current year, as in "January 2025", which tells the month's
  // button from a bare year.
  await picker.getByRole('button', { name: new RegExp(`^\\S+ ${year}$`) }).click();
  await expect(picker.getByRole('button', { name: String(year), exact: true })).toBeVisible();
});
