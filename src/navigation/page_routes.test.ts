/*
 * Checks both directions between addresses and navigation stacks: which routes an address opens,
 * and which addresses that stack yields from its bottom to its top. The second direction matters
 * because those addresses are what gets written into a browser's history under an opened page. No
 * navigator is rendered; the tests work on plain state objects.
 */
import { stackAddresses, stateOfAddress } from './page_routes';

type Stack = { name: string; params?: object; tab?: string }[];

// What each address opens, from the bottom of the stack to its top, with the tab the main screen shows.
function stackOf(address: string): Stack | undefined {
  const state = stateOfAddress(address);
  return state?.routes.map((route) => {
    // A nested state may come without an index, and its last route then counts as the one shown.
    // For "/chat/child/child-1" the main screen holds only the Chat route, so 1 - 1 = 0 picks
    // "Chat".
    const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1]?.name;
    return { name: route.name, ...(route.params ? { params: route.params } : {}), ...(tab ? { tab } : {}) };
  });
}

describe('addresses', () => {
  test.each<[string, Stack]>([
    ['/', [{ name: 'Main', tab: 'Home' }]],
    ['/chat', [{ name: 'Main', tab: 'Chat' }]],
    ['/feed', [{ name: 'Main', tab: 'News' }]],
    ['/more', [{ name: 'Main', tab: 'More' }]],
    ['/news', [{ name: 'Main' }, { name: 'Section', params: { section: 'news' } }]],
    ['/notes?child=child-2', [{ name: 'Main' }, { name: 'Section', params: { section: 'notes', child: 'child-2' } }]],
    [
      '/chat/child/child-1',
      [
        { name: 'Main', tab: 'Chat' },
        { name: 'Conversation', params: { kind: 'child', id: 'child-1' } },
      ],
    ],
    [
      '/photos/report-1?child=child-1',
      [
        { name: 'Main' },
        { name: 'Section', params: { section: 'photos', child: 'child-1' } },
        { name: 'Gallery', params: { reportId: 'report-1', child: 'child-1' } },
      ],
    ],
  ])('%s opens what it names, on what it is opened from', (address, stack) => {
    expect(stackOf(address)).toEqual(stack);
  });

  test.each<[string, string[]]>([
    ['/chat', ['/chat']],
    ['/chat/group/group-2', ['/chat', '/chat/group/group-2']],
    ['/photos/report-1?child=child-1', ['/', '/photos?child=child-1', '/photos/report-1?child=child-1']],
    ['/news?child=child-1', ['/', '/news?child=child-1']],
  ])('the stack of %s walks back through %j', (address, addresses) => {
    // The gallery's address gives three entries, since its photo list was put between the main
    // screen and itself.
    expect(stackAddresses(stateOfAddress(address)!)).toEqual(addresses);
  });
});
