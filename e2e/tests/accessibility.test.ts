import { designColourOf, findings, type Finding } from './axe_findings';
import { demoParent, expect, expectMainScreen, signIn, test } from './fixtures';
import { screens, waitForFades } from './screens';

// The whole of each screen in view: axe judges the colours of what is on the screen only.
test.use({ viewport: { width: 412, height: 2600 } });

// The design's own colours by default; the darker shades, which must all pass, when the system asks for more contrast.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`contrast: ${contrast}`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ contrast }));

    for (const screen of screens) {
      test(`${screen.name}: nothing against WCAG 2.2 AA`, async ({ page }) => {
        if (screen.signedIn) {
          await signIn(page, demoParent, screen.address ?? '/');
          if (!screen.address) await expectMainScreen(page);
        } else {
          await page.goto('/');
        }
        await screen.open(page);
        await waitForFades(page);

        const found = await findings(page);
        const kept = (finding: Finding) => (contrast === 'more' ? undefined : designColourOf(screen.name, finding));
        const described = (finding: Finding) =>
          `  ${finding.rule} (${finding.impact}) ${finding.target}` +
          (finding.fg ? ` ${finding.fg} on ${finding.bg}, ${finding.ratio}:1` : '') +
          (kept(finding) ? ` [kept: ${kept(finding)!.element}]` : `\n    ${finding.html}`);
        console.log(`${screen.name}: ${found.length} found\n${found.map(described).join('\n')}`);

        expect(found.filter((finding) => !kept(finding)).map(described)).toEqual([]);
      });
    }
  });
}

type Rgb = [number, number, number];
// The opaque colours a computed style names.
const rgbsIn = (css: string): Rgb[] =>
  [...css.matchAll(/rgb\((\d+), (\d+), (\d+)\)/g)].map((match) => [1, 2, 3].map((i) => Number(match[i])) as Rgb);
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

test('one focus ring everywhere, which stands out by 3:1 on the teal header and on white alike', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  const ringOn = async (name: string) => {
    const control = page.getByRole('button', { name, exact: true }).first();
    // A key pressed first: the browser shows the ring for the keyboard's focus.
    await page.keyboard.press('Shift');
    await control.focus();
    return control.evaluate((element) => {
      const style = getComputedStyle(element);
      // The nearest box with an opaque background or a gradient: what the ring is drawn against.
      const paints = (box: Element) =>
        getComputedStyle(box).backgroundImage !== 'none' || getComputedStyle(box).backgroundColor.startsWith('rgb(');
      let box: Element | null = element.parentElement;
      while (box && !paints(box)) box = box.parentElement;
      const behind = box ? getComputedStyle(box) : style;
      return {
        outline: `${style.outlineColor} ${style.outlineWidth}`,
        shadow: style.boxShadow,
        behind: `${behind.backgroundColor} ${behind.backgroundImage}`,
      };
    });
  };

  const rings = [];
  for (const name of ['Уведомления', 'Настройки', 'Ребёнок: Алия Садыкова', 'Расписание']) rings.push({ name, ...(await ringOn(name)) });
  // The same ring on every control.
  expect(new Set(rings.map(({ outline, shadow }) => `${outline} ${shadow}`)).size).toBe(1);
  for (const { name, outline, shadow, behind } of rings) {
    const [outer] = rgbsIn(outline);
    const [inner] = rgbsIn(shadow);
    expect(ratio(outer, inner), name).toBeGreaterThanOrEqual(3);
    const backgrounds = rgbsIn(behind);
    expect(backgrounds.length, name).toBeGreaterThan(0);
    for (const background of backgrounds) {
      expect(Math.max(ratio(outer, background), ratio(inner, background)), `${name} on ${background}`).toBeGreaterThanOrEqual(3);
    }
  }
});

test('a page title that takes the focus when its page opens shows no ring: it is no control', async ({ page }) => {
  await signIn(page, demoParent, '/payments');
  const title = page.getByRole('heading', { name: 'Оплаты', level: 1 });
  await expect(title).toBeFocused();
  // After a key, as when a tile was opened with Enter, the browser would show a ring on any focus.
  await page.keyboard.press('Shift');
  await title.evaluate((element) => (element as HTMLElement).blur());
  await title.focus();
  expect(await title.evaluate((element) => [getComputedStyle(element).outlineStyle, getComputedStyle(element).boxShadow])).toEqual([
    'none',
    'none',
  ]);
});
