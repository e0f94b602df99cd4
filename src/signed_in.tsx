import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ShellScreen } from './screens/shell_screen';
import { PaperIcon } from './theme/icons';
import { zovettaTheme } from './theme/zovetta_theme';

export { loadShellAnswers } from './screens/shell_screen';

const theme = zovettaTheme();

/** Everything after sign-in: the main screen under the widget library's theme, which only it uses. */
export function SignedIn(props: ComponentProps<typeof ShellScreen>) {
  return (
    <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
      <ShellScreen {...props} />
    </PaperProvider>
  );
}
