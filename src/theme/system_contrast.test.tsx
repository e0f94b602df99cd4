/*
 * Checks that the root made by `afterSystemContrast` runs its loader only after both accessibility
 * questions have been answered, and that one yes is enough. Each mounted root asks again and
 * overwrites the module's one flag, so the cases can share a single import.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { afterSystemContrast, moreContrastAsked } from './system_contrast';

// The answer is read afresh each time the app loads, and kept for the run.
describe('afterSystemContrast on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { what: 'iOS asks for more contrast', darker: true, highText: false, more: true },
    { what: 'Android asks for high-contrast text', darker: false, highText: true, more: true },
    { what: 'neither asks', darker: false, highText: false, more: false },
  ])('loads the app once the answer is known: $what', async ({ darker, highText, more }) => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darker);
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(highText);
    // The loader notes the flag at the moment it runs, since modules that fix their colours on
    // loading see only that value. Comparing with `[more]` also demands that it ran exactly once.
    const seenAtLoad: boolean[] = [];
    const Root = afterSystemContrast(() => {
      seenAtLoad.push(moreContrastAsked());
      return () => <Text>app</Text>;
    });
    render(<Root />);
    expect(await screen.findByText('app')).toBeTruthy();
    expect(seenAtLoad).toEqual([more]);
  });

  it('loads the app with the design colours when the platform cannot tell', async () => {
    // Each rejection is caught on its own and becomes false, so the app still loads.
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('not here'));
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not here'));
    const Root = afterSystemContrast(() => () => <Text>app</Text>);
    render(<Root />);
    expect(await screen.findByText('app')).toBeTruthy();
    expect(moreContrastAsked()).toBe(false);
  });
});
