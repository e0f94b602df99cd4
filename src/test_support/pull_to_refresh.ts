import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Pulls the (first) list down, as a finger would, and waits for its action to finish. */
export async function pullToRefresh(): Promise<void> {
  const [control] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
}

/** Pulls the list down while the next call of `request` fails with `error`. */
export async function pullToRefreshFailing(request: (...args: never[]) => Promise<unknown>, error: Error): Promise<void> {
  jest.mocked(request).mockRejectedValueOnce(error);
  await pullToRefresh();
}
