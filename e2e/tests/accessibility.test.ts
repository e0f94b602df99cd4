import { demoParent, expect, expectMainScreen, signIn, test } from './fixtures';
import { designColourOf, findings, type Finding } from './axe_findings';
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
