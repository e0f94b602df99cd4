import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The "color-contrast" findings in colours that the product's design fixes, kept as they are: the element,
 * its text colour on its background as axe reads them, and the screens it is on. Every other finding fails.
 */
export type DesignColour = { element: string; fg: string; bg: string; screens: string[] };
const designColours: DesignColour[] = [
  // The sign-in error box: its red text on its pale red box.
  { element: 'sign-in error message', fg: '#d32f2f', bg: '#ffebee', screens: ['sign-in with an error'] },
  // The quick actions: each label in its action's colour on that colour at 10 %.
  { element: '"Отсутствие" quick action', fg: '#ef4444', bg: '#f1e3e7', screens: ['Главная'] },
  { element: '"Чат" quick action', fg: '#007a7c', bg: '#d9e9ed', screens: ['Главная'] },
  { element: '"Оплата" quick action', fg: '#0d9488', bg: '#daebee', screens: ['Главная'] },
  // Today's menu: the meal names in orange.
  { element: "meal names of today's menu", fg: '#f97316', bg: '#ffffff', screens: ['Главная'] },
  // An unread note's "Новое" in orange on orange at 15 %.
  { element: '"Новое" on an unread note', fg: '#f97316', bg: '#feeadc', screens: ['Новости, Заметки'] },
  // The settings: the version line in its light grey, "Выйти" in its red.
  { element: '"Версия 1.0.0"', fg: '#9e9e9e', bg: '#f1f5f9', screens: ['settings'] },
  { element: '"Выйти" row', fg: '#f44336', bg: '#ffffff', screens: ['settings'] },
  // The parent's own message: its time in white at 70 % on the brand colour.
  { element: 'time of an own message', fg: '#b3d7d8', bg: '#007a7c', screens: ["a child's conversation", "a group's conversation"] },
  // A ticked item of the box in its light grey.
  { element: 'ticked box item', fg: '#9e9e9e', bg: '#ffffff', screens: ['child box'] },
  // The invoice status chips: orange, red and green on the same colour at 12 %.
  { element: 'pending invoice chip', fg: '#f97316', bg: '#feeee3', screens: ['payments'] },
  { element: 'overdue invoice chip', fg: '#ef4444', bg: '#fde9e9', screens: ['payments'] },
  { element: 'paid invoice chip', fg: '#22c55e', bg: '#e4f8ec', screens: ['payments'] },
  // A confirmed document's "Подтверждено" in green.
  { element: '"Подтверждено"', fg: '#22c55e', bg: '#ffffff', screens: ['documents'] },
  // A given consent's "Отозвать согласие" in red.
  { element: '"Отозвать согласие"', fg: '#f44336', bg: '#ffffff', screens: ['consents'] },
];

export type Finding = { rule: string; impact: string; target: string; html: string; fg?: string; bg?: string; ratio?: number };

/** The rules of WCAG 2.2 at levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What axe finds against WCAG 2.2 AA on the page as it is drawn now. */
export async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations.flatMap(({ id, impact, nodes }) =>
    nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
      return {
        rule: id,
        impact: impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        fg: contrast?.fgColor,
        bg: contrast?.bgColor,
        ratio: contrast?.contrastRatio,
      };
    }),
  );
}

export const designColourOf = (screen: string, { rule, fg, bg }: Finding): DesignColour | undefined =>
  rule === 'color-contrast' ? designColours.find((kept) => kept.screens.includes(screen) && kept.fg === fg && kept.bg === bg) : undefined;

/** The findings on the page that no colour of the design explains, each described. */
export async function unexplainedFindings(page: Page, screen: string): Promise<string[]> {
  return (await findings(page))
    .filter((finding) => !designColourOf(screen, finding))
    .map(({ rule, impact, target, html }) => `${screen}: ${rule} (${impact}) ${target} ${html}`);
}
