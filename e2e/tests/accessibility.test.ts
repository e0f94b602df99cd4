import { demoParent, expect, expectMainScreen, signIn, test } from './fixtures';
import { designColourOf, findings, type Finding } from './axe_findings';
import { screens, waitForFades } from './screens';

// The whole of each screen in view: axe judges the colours of what is on the screen only.
test.use({ viewport: { width: 412, height: 2600 } });

for (const screen of screens) {
  test(`${screen.name}: no serious or critical accessibility findings`, async ({ page }) => {
    if (screen.signedIn) {
      await signIn(page, demoParent, screen.address ?? '/');
      if (!screen.address) await expectMainScreen(page);
    } else {
      await page.goto('/');
    }
    await screen.open(page);
    await waitForFades(page);

    const found = await findings(page);
    const described = (finding: Finding) => {
      const kept = designColourOf(screen.name, finding);
      return (
        `  ${finding.rule} (${finding.impact}) ${finding.target}` +
        (finding.fg ? ` ${finding.fg} on ${finding.bg}, ${finding.ratio}:1` : '') +
        (kept ? ` [kept: ${kept.element}]` : `\n    ${finding.html}`)
      );
    };
    console.log(`${screen.name}: ${found.length} serious or critical\n${found.map(described).join('\n')}`);

    expect(found.filter((finding) => !designColourOf(screen.name, finding)).map(described)).toEqual([]);
  });
}
