import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '../theme/icons';
import { zovettaTheme } from '../theme/zovetta_theme';
import { ChildScope, type Child } from '../widgets/child_scope';
import { PageStack } from '../widgets/page_stack';

type Options = {
  /** Puts a ChildScope above the stack, as the shell does; its selection starts at `selected` or the first child. */
  childList?: Child[];
  selected?: Child | null;
};

/** Renders `main` as the bottom page of the app's navigation stack, with the app's theme. */
export function renderPage(main: ReactElement, { childList, selected }: Options = {}) {
  const page = <PageStack main={main} />;
  return render(
    <PaperProvider theme={zovettaTheme()} settings={{ icon: PaperIcon }}>
      {childList ? (
        <SelectableScope childList={childList} selected={selected === undefined ? (childList[0] ?? null) : selected}>
          {page}
        </SelectableScope>
      ) : (
        page
      )}
    </PaperProvider>,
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
