import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Pulls the (first) list down, as a finger would, and waits for its action to finish. */
export async function pullToRefresh(): Promise<void> {
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
}
