/*
 * Opens a RecordPage on a page stack and checks what it draws in each way it can be opened.
 * renderReportPage renders a main screen, presses it to push one page and hands back the callback
 * that tells of that page closing. The tests vary three things: the record handed over, the id
 * looked for and what the request answers.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZovettaApiException } from '../api/client';
import { renderPage } from '../test_support/render_page';
import type { PageBuilder } from './page_stack';
import { RecordPage } from './record_page';

type Report = { id: string; caption: string };

const reports: Report[] = [
  { id: 'r1', caption: 'Прогулка' },
  { id: 'r2', caption: 'Лепка' },
];

/** A report's page, opened with the report in hand or, as from its address, with its id alone. */
async function renderReportPage(request: () => Promise<Report[]>, reportId: string, handedOver?: Report) {
  // The builder ignores the route it is given, so the pushed 'Gallery' route draws this RecordPage
  // and not the gallery.
  const pages: PageBuilder = () => ({
    screen: (
      <RecordPage handedOver={handedOver} title="Отчёт" lookUp={{ request, matches: (report) => report.id === reportId }}>
        {(found) => <Text>{`Отчёт: ${String(found.caption)}`}</Text>}
      </RecordPage>
    ),
    followsChild: false,
  });
  function Main() {
    const navigation = useNavigation();
    return <Text onPress={() => navigation.dispatch(StackActions.push('Gallery', { reportId }))}>Главный экран</Text>;
  }
  const onRestoredPageClosed = jest.fn();
  renderPage(<Main />, { pages, onRestoredPageClosed });
  const main = await screen.findByText('Главный экран');
  // The page's load ends inside act().
  await act(async () => fireEvent.press(main));
  return { pageClosed: onRestoredPageClosed };
}

describe('RecordPage', () => {
  it('draws what the list handed over without asking the server', async () => {
    const request = jest.fn(async () => reports);
    // The handed-over caption differs from r1's 'Прогулка' in the list, so the text shows which of
    // the two was drawn.
    await renderReportPage(request, 'r1', { id: 'r1', caption: 'Из списка' });
    expect(await screen.findByText('Отчёт: Из списка')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('finds the object of a page opened from its address in its list', async () => {
    await renderReportPage(async () => reports, 'r2');
    expect(await screen.findByText('Отчёт: Лепка')).toBeTruthy();
  });

  it('leaves for the main screen when the list has no such object', async () => {
    const { pageClosed } = await renderReportPage(async () => reports, 'r9');
    // No report has the id r9, so the load ends without an error and the search finds nothing:
    // RecordPage then draws PageNotFound in place of a record.
    expect(pageClosed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Главный экран')).toBeTruthy();
  });

  it('stays with the refusal when the list cannot be loaded', async () => {
    const { pageClosed } = await renderReportPage(async () => {
      throw new ZovettaApiException('Нет доступа');
    }, 'r1');
    expect(await screen.findByText('Нет доступа')).toBeTruthy();
    // After an error the list does not count as loaded, so the titled scaffold stays and
    // PageNotFound is not drawn.
    expect(screen.getByRole('header')).toHaveTextContent('Отчёт');
    expect(pageClosed).not.toHaveBeenCalled();
  });
});
