import { render } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import type { Child } from '../models/child';
import { PageStack, type PageBuilder } from '../navigation/page_stack';
import { pageBuilder } from '../navigation/sections';
import { PaperIcon } from '../theme/icons';
import { zovettaTheme } from '../theme/zovetta_theme';
import { ChildScope } from '../widgets/child_scope';

type Options = {
  /** Puts a ChildScope above the stack, as the shell does; its selection starts at `selected` or the first child. */
  childList?: Child[];
  selected?: Child | null;
  /** Builds the pages that `main` pushes: the app's own for `api`, or `pages` where a test has its own. */
  api?: ZovettaApi;
  onSignOut?: () => void;
  pages?: PageBuilder;
  onRestoredPageClosed?: () => void;
};

// Paper's own animations (a banner sliding in) end at once, inside the test's act(), as with reduced motion.
const theme = { ...zovettaTheme(), animation: { scale: 0 } };

/** The app's theme and Paper's icons, as the application root gives them. */
export function TestPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}

/** Renders `main` as the bottom page of the app's navigation stack, with the app's theme. */
export function renderPage(main: ReactElement, options: Options = {}) {
  const { childList, selected, api, onSignOut = () => {}, pages, onRestoredPageClosed } = options;
  const page = (
    <PageStack main={main} pages={pages ?? (api && pageBuilder({ api, onSignOut }))} onRestoredPageClosed={onRestoredPageClosed} />
  );
  return render(
    <TestPaperProvider>
      {childList ? (
        <SelectableScope childList={childList} selected={selected === undefined ? (childList[0] ?? null) : selected}>
          {page}
        </SelectableScope>
      ) : (
        page
      )}
    </TestPaperProvider>,
  );
}

function SelectableScope({ childList, selected, children }: { childList: Child[]; selected: Child | null; children: ReactElement }) {
  const [selectedChild, selectChild] = useState(selected);
  return (
    <ChildScope childList={childList} selectedChild={selectedChild} selectChild={selectChild}>
      {children}
    </ChildScope>
  );
}
