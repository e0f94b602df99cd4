import { expect, expectMainScreen, signIn, test } from './fixtures';

// The main screen and the screens behind it come in a chunk of their own, fetched behind the sign-in screen.
const shellChunk = /\/_expo\/static\/js\/web\/signed_in-[0-9a-f]+\.js$/;

// The first visit, before the service worker has the chunk in its cache (it would answer in its place).
test.use({ serviceWorkers: 'block' });

test('the sign-in screen fetches the main screen behind it, once its first paint is reported', async ({ page }) => {
  const chunk = page.waitForRequest(shellChunk);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  // The chunk's timing entry comes once it has arrived.
  const timings = await page.waitForFunction(
    (url) => {
      const [painted, requested] = [performance.getEntriesByName('first-contentful-paint')[0], performance.getEntriesByName(url)[0]];
      return painted && requested && { painted: painted.startTime, requested: requested.startTime };
    },
    (await chunk).url(),
  );
  const { painted, requested } = await timings.jsonValue();
  expect(requested).toBeGreaterThan(painted);
  await signIn(page);
  await expectMainScreen(page);
});

test('a main screen that cannot be fetched leaves a plain error whose "Повторить" brings it once it can', async ({ page }) => {
  await page.route(shellChunk, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await expect(page.getByText('Не удалось загрузить приложение. Проверьте подключение к интернету.')).toBeVisible();

  await page.unroute(shellChunk);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expectMainScreen(page);
});

test('robots.txt is a file of its own, not the app page', async ({ request }) => {
  const answer = await request.get('/robots.txt');
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await answer.text()).toMatch(/^User-agent: \*$/m);
});
