/*
 * Renders DocumentsScreen and checks the approval button and mark, the link button, and the
 * messages around a confirmation. `setUp` queues the outcome of each load, a list or an error, so
 * a test can let the first load succeed and the reload fail. The three small query helpers return
 * null for what is not shown, so they serve checks of presence and absence alike. Whether a
 * document counts as confirmed depends on the user of the fake api matching a `userId` among its
 * confirmations.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZovettaApiException } from '../api/client';
import { readChildren } from '../models/child';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { DocumentsScreen } from './documents_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

// The fake api is signed in as "parent-1".
const document = (fields: JsonObject = {}): JsonObject => ({
  id: 'doc-1',
  title: 'Договор на оказание услуг',
  createdAt: '2026-09-01T10:00:00',
  requiresApproval: true,
  confirmations: [],
  url: null,
  ...fields,
});

/**
 * The button and the mark exclude each other: a document that asks for approval shows one of them,
 * any other document neither.
 */
const confirmButton = () => screen.queryByText('Подтвердить ознакомление');
const confirmedMark = () => screen.queryByText('Подтверждено');
const openButton = () => screen.queryByText('Открыть документ');

/**
 * Each argument settles one load, in order: an Error rejects it, a list resolves it. Confirmations
 * succeed unless a test overrides `confirmDocument`.
 */
function setUp(...answers: (JsonValue[] | Error)[]) {
  const documents = jest.fn();
  for (const answer of answers) {
    if (answer instanceof Error) documents.mockRejectedValueOnce(answer);
    else documents.mockResolvedValueOnce(answer);
  }
  return fakeApi({ documents, confirmDocument: jest.fn().mockResolvedValue(undefined) });
}

describe('DocumentsScreen', () => {
  it('lists the documents with their dates and no child picker, whatever child is selected', async () => {
    const children = readChildren([
      { id: 'c1', firstName: 'Алия', lastName: 'Садыкова' },
      { id: 'c2', firstName: 'Тимур', lastName: 'Садыков' },
    ]);
    // Both documents keep the default `createdAt`, which is why the date is expected twice below.
    const api = setUp([document(), document({ id: 'doc-2', title: 'Правила распорядка', requiresApproval: false })]);
    renderPage(<DocumentsScreen api={api} />, { childList: children });
    expect(await screen.findByText('Договор на оказание услуг')).toBeTruthy();
    expect(screen.getByText('Правила распорядка')).toBeTruthy();
    expect(screen.getByText('Договоры и согласия сада')).toBeTruthy();
    expect(screen.getAllByText('1 сентября 2026')).toHaveLength(2);
    // The pattern is the common part of both surnames, so it would catch either child's name in a
    // picker.
    expect(screen.queryByText(/Садыков/)).toBeNull();
  });

  // The boolean says whether the mark is expected; the button is expected in the opposite case.
  // Other parents' confirmations, and one without a user, leave the document open for this parent.
  it.each([
    ['no one has confirmed it', false, []],
    ['only other parents have', false, [{ userId: 'parent-2' }, { userId: 'parent-3' }]],
    ['a confirmation has no user', false, [{ confirmedAt: '2026-09-02T10:00:00' }]],
    ['the parent has, among others', true, [{ userId: 'parent-2' }, { userId: 'parent-1' }]],
  ])('a document to confirm when %s shows the mark: %s', async (_case, confirmed, confirmations) => {
    renderPage(<DocumentsScreen api={setUp([document({ confirmations })])} />);
    await screen.findByText('Договор на оказание услуг');
    // Comparing with null first turns the query into a boolean, so one line covers both outcomes.
    expect(confirmedMark() !== null).toBe(confirmed);
    expect(confirmButton() !== null).toBe(!confirmed);
  });

  it("without a signed-in user a confirmation without a user does not count as the parent's", async () => {
    const confirmations = [{ confirmedAt: '2026-09-02T10:00:00' }];
    // The `null` makes an api with no signed-in user. Two missing ids must not be taken for a
    // match, so the button stays.
    const api = fakeApi({ documents: jest.fn().mockResolvedValue([document({ confirmations })]) }, null);
    renderPage(<DocumentsScreen api={api} />);
    expect(await screen.findByText('Подтвердить ознакомление')).toBeTruthy();
  });

  // Only a real `true` asks for approval; the text "true" does not.
  it.each([
    ['false', false],
    ['absent', undefined],
    ['null', null],
    ['the text "true"', 'true'],
  ])('a document whose "requiresApproval" is %s shows neither the button nor the mark', async (_case, requiresApproval) => {
    // The parent's own confirmation is present in every row, so a missing mark is due to
    // `requiresApproval` alone.
    const fields = { requiresApproval, confirmations: [{ userId: 'parent-1' }] };
    renderPage(<DocumentsScreen api={setUp([document(fields)])} />);
    await screen.findByText('Договор на оказание услуг');
    expect(confirmButton()).toBeNull();
    expect(confirmedMark()).toBeNull();
  });

  // Having some text in `url` is not enough: a link with a `javascript:` or `data:` scheme, or
  // without any scheme, gives no button.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
    ['a javascript: link', 'javascript:alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/files/documents/abc'],
  ])('a document whose link is %s offers no "Открыть документ"', async (_case, url) => {
    renderPage(<DocumentsScreen api={setUp([document({ url })])} />);
    await screen.findByText('Договор на оказание услуг');
    expect(openButton()).toBeNull();
  });

  it('"Открыть документ" hands the link to the phone and changes nothing on the screen', async () => {
    // Opening fails on purpose, which also shows that a link no app takes leaves the screen as it
    // was.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app to open it'));
    const url = 'https://zovetta.kz/files/documents/abc';
    const api = setUp([document({ url })]);
    renderPage(<DocumentsScreen api={api} />);
    fireEvent.press(await screen.findByText('Открыть документ'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    // Still the single load from opening the screen: following a link is not a change and reloads
    // nothing.
    expect(api.documents).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Открыть документ')).toBeTruthy();
  });

  it('a document without title or date is titled "Документ" over an empty date line', async () => {
    renderPage(<DocumentsScreen api={setUp([document({ title: undefined, createdAt: null })])} />);
    // The title falls back to "Документ", while the null date must not turn into the word "null"
    // or "undefined".
    expect(await screen.findByText('Документ')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('confirming sends the document\'s id, reloads, and says "Документ подтверждён"', async () => {
    // The second list carries the parent's confirmation, and that is what swaps the button for the
    // mark.
    const api = setUp([document()], [document({ confirmations: [{ userId: 'parent-1' }] })]);
    renderPage(<DocumentsScreen api={api} />);
    fireEvent.press(await screen.findByText('Подтвердить ознакомление'));
    expect(await screen.findByText('Документ подтверждён')).toBeTruthy();
    expect(api.confirmDocument).toHaveBeenCalledWith('doc-1');
    // Load 1 opened the screen, load 2 followed the confirmation.
    expect(api.documents).toHaveBeenCalledTimes(2);
    expect(confirmedMark()).toBeTruthy();
    expect(confirmButton()).toBeNull();
  });

  // The last column is the text the failed reload must show beside the message; null means the row
  // makes no claim about it.
  it.each([
    ['refused', new ZovettaApiException('Ошибка сервера'), 'Ошибка сервера'],
    ['failing for lack of a connection', new TypeError('Network request failed'), null],
  ])('a confirmation followed by a reload %s still says "Документ подтверждён"', async (_case, failure, frameError) => {
    // The list loads once, then the reload fails, while the confirmation between them succeeds.
    const api = setUp([document()], failure);
    renderPage(<DocumentsScreen api={api} />);
    fireEvent.press(await screen.findByText('Подтвердить ознакомление'));
    expect(await screen.findByText('Документ подтверждён')).toBeTruthy();
    if (frameError) expect(screen.getByText(frameError)).toBeTruthy();
    // The list as last loaded stays, with its button.
    expect(confirmButton()).toBeTruthy();
  });

  it('a refused confirmation shows its message and loads the list again', async () => {
    const api = setUp([document()]);
    jest.mocked(api.confirmDocument).mockRejectedValue(new ZovettaApiException('Документ не найден'));
    renderPage(<DocumentsScreen api={api} />);
    fireEvent.press(await screen.findByText('Подтвердить ознакомление'));
    expect(await screen.findByText('Документ не найден')).toBeTruthy();
    // The success message belongs to the accepted path, so a refusal must not bring it up.
    expect(screen.queryByText('Документ подтверждён')).toBeNull();
    // Here the second load comes from the refusal, not from a success.
    await waitFor(() => expect(api.documents).toHaveBeenCalledTimes(2));
  });
});
