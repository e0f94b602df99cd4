import type { ZovettaApi } from '../api/client';
import { AuthUser } from '../models/auth_user';

type Operations = { [K in keyof ZovettaApi]?: ZovettaApi[K] extends (...args: never[]) => unknown ? jest.Mock : never };

/**
 * A stand-in for the client with only the operations a test gives (jest mocks), signed in as
 * `userId`. An operation the test did not give fails as a call of something undefined would.
 */
export function fakeApi(operations: Operations, userId: string | null = 'parent-1'): ZovettaApi {
  const user = userId === null ? null : new AuthUser(userId, 'anna@example.kz', 'Анна', 'Иванова', 'PARENT', null);
  return { user, ...operations } as unknown as ZovettaApi;
}
