/*
 * Checks that addresses and pages agree in both directions. routeOf parses an address into the
 * route over the main screen, the page builder turns that route into an element, and pathOf writes
 * the route back as an address. The elements are only compared by type and props and never
 * rendered, so the fake API needs no answers.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { readChatThread } from '../models/chat_thread';
import { AbsenceScreen } from '../screens/absence_screen';
import { ChatConversationPage } from '../screens/chat_conversation_screen';
import { ChildBoxScreen } from '../screens/child_box_screen';
import { ConsentsScreen } from '../screens/consents_screen';
import { DocumentsScreen } from '../screens/documents_screen';
import { HealthScreen } from '../screens/health_screen';
import { MealsScreen } from '../screens/meals_screen';
import { NotificationsScreen } from '../screens/notifications_screen';
import { PaymentsScreen } from '../screens/payments_screen';
import { PhotoGalleryPage, PhotosScreen } from '../screens/photos_screen';
import { PickupScreen } from '../screens/pickup_screen';
import { PollsScreen } from '../screens/polls_screen';
import { PortfolioScreen } from '../screens/portfolio_screen';
import { ScheduleScreen } from '../screens/schedule_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { fakeApi } from '../test_support/fake_api';
import { pageLinking, type PageRoute } from './page_routes';
import { allSections, isPageSection, MessagesPage, pageBuilder, sectionRoute } from './sections';

const api = fakeApi({});
const onSignOut = jest.fn();
const pages = pageBuilder({ api, onSignOut });
const config = pageLinking.config!;

/** The page route an address opens, with the main screen under it. */
function routeOf(path: string): PageRoute | undefined {
  // An address that fits no pattern gives no state, which callers see as undefined.
  const state = getStateFromPath(path, config);
  if (!state) return undefined;
  // The check runs for each address that parses: exactly one page has to lie over 'Main', so there
  // is a screen to go back to.
  expect(state.routes.map((route) => route.name)).toEqual(['Main', expect.any(String)]);
  // Only the name and params are kept, because a parsed route can carry more, such as the path it
  // came from.
  const { name, params } = state.routes[1];
  return { name, params } as PageRoute;
}

/** The address of a route pushed over the main screen, as the stack records it. */
function pathOf(route: PageRoute, pushed = 1): string {
  // The push number goes in among the params as it would in a live stack, so each address compared
  // here also shows that the number was left out.
  const state = { index: 1, routes: [{ name: 'Main' }, { name: route.name, params: { ...route.params, pushed } }] };
  return pageLinking.getPathFromState!(state, config);
}

describe('addresses and pages', () => {
  // Each row holds an address, the component it opens, that component's exact props and whether
  // the page follows the selected child. In these rows only pages that follow the child carry a
  // `child` query.
  it.each<[string, ComponentType<never>, object, boolean]>([
    ['/absence', AbsenceScreen, { api }, true],
    ['/pickup?child=c2', PickupScreen, { api }, true],
    ['/health', HealthScreen, { api }, true],
    ['/meals', MealsScreen, { api }, false],
    ['/schedule', ScheduleScreen, { api }, false],
    ['/box', ChildBoxScreen, { api }, true],
    ['/portfolio', PortfolioScreen, { api }, true],
    ['/photos', PhotosScreen, { api }, true],
    ['/payments', PaymentsScreen, { api }, false],
    ['/polls', PollsScreen, { api }, false],
    ['/documents', DocumentsScreen, { api }, false],
    ['/consents?child=c1', ConsentsScreen, { api }, true],
    ['/notes', MessagesPage, { api, initialTab: 0 }, true],
    ['/news', MessagesPage, { api, initialTab: 1 }, true],
    ['/notifications', NotificationsScreen, { api }, false],
    ['/settings', SettingsScreen, { api, onSignOut }, false],
    ['/chat/child/c1', ChatConversationPage, { api, address: { kind: 'child', id: 'c1' }, thread: undefined }, false],
    ['/chat/group/g1', ChatConversationPage, { api, address: { kind: 'group', id: 'g1' }, thread: undefined }, false],
    ['/photos/r7?child=c2', PhotoGalleryPage, { api, reportId: 'r7', report: undefined }, true],
  ])('%s opens its page, whose address it is again', (path, type, props, followsChild) => {
    const route = routeOf(path)!;
    const page = pages(route, undefined);
    expect(page?.screen.type).toBe(type);
    // toEqual treats a property set to undefined like a missing one, so the rows with `thread:
    // undefined` or `report: undefined` say that nothing was handed over.
    expect(page?.screen.props).toEqual(props);
    expect(page?.followsChild).toBe(followsChild);
    expect(pathOf(route)).toBe(path);
  });

  // Two sections on one address would open the first one's page from both tiles' addresses.
  it.each(allSections.filter(isPageSection))('the section "%s" has an address of its own', (section) => {
    const screenOf = (route: PageRoute) => {
      const screen = pages(route, undefined)?.screen;
      return { type: screen?.type, props: screen?.props };
    };
    const route = sectionRoute(section);
    expect(screenOf(routeOf(pathOf(route))!)).toEqual(screenOf(route));
  });

  it('hands what the list holds to the page but keeps it and the push number out of the address', () => {
    const thread = readChatThread({ threadType: 'group', group: { id: 'g1' } });
    const route: PageRoute = { name: 'Conversation', params: { kind: 'group', id: 'g1' } };
    // The thread travels as the builder's second argument, beside the route and not in its params,
    // so writing the address never meets it.
    expect(pages(route, thread)?.screen.props).toMatchObject({ thread });
    expect(pathOf(route, 42)).toBe('/chat/group/g1');
  });

  it.each(['/unknown', '/chat/teacher/t1', '/absence/c1/extra'])('%s names no page', (path) => {
    // An address may fail at either step: it does not parse and gives undefined, or it parses and
    // the builder answers null, as it does for a conversation kind other than 'child' or 'group'.
    // toBeFalsy accepts both.
    const route = routeOf(path);
    expect(route && pages(route, undefined)).toBeFalsy();
  });

  it('the main screen is at "/"', () => {
    // This calls the library directly because pathOf always puts a second route over 'Main'.
    expect(getPathFromState({ index: 0, routes: [{ name: 'Main' }] }, config)).toBe('/');
  });
});
