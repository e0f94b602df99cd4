// The health screen against the development server: what the parent types in each field is what the
// server keeps under that field's key, and what the screen shows when it is opened again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZovettaApi } from '../api/client';
import { MemoryStore } from '../api/memory_store';
import type { Child } from '../models/child';
import { readDashboard } from '../models/dashboard';
import { startDevServer, type DevServer } from '../test_support/dev_server';
import { renderPage } from '../test_support/render_page';
import { HealthScreen } from './health_screen';

let server: DevServer;
let api: ZovettaApi;
let children: Child[];

// The steps depend on each other: the client needs the server's address, and the children come
// from the dashboard of the signed-in parent.
beforeAll(async () => {
  server = await startDevServer();
  api = new ZovettaApi(server.baseUrl, new MemoryStore());
  await api.login('parent@zovetta.kz', 'zovetta123');
  children = readDashboard(await api.dashboard()).children;
});
afterAll(() => server.close());

const field = (label: string) => screen.getByLabelText(label);

/**
 * Waits for the loaded text, since the fields are empty and disabled until the note arrives. It
 * fits only before the save, which changes that text.
 */
async function openScreen() {
  const view = renderPage(<HealthScreen api={api} />, { childList: children });
  // The demo note of the first child, Алия.
  await waitFor(() => expect(field('Аллергии')).toHaveDisplayValue('Орехи, мёд'));
  return view;
}

it('each field reaches its own key and comes back into its own field', async () => {
  const view = await openScreen();
  expect(field('Особое питание')).toHaveDisplayValue('Без орехов');
  expect(field('Мед. заметки')).toHaveDisplayValue('Лёгкая форма астмы, ингалятор в шкафчике');
  expect(field('Экстренный телефон')).toHaveDisplayValue('+7 701 234 56 78');

  fireEvent.changeText(field('Аллергии'), ' Пыльца берёзы ');
  fireEvent.changeText(field('Особое питание'), 'Без сладкого');
  fireEvent.changeText(field('Мед. заметки'), '   ');
  fireEvent.changeText(field('Экстренный телефон'), '+7 700 111 22 33');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  expect(await screen.findByText('Сохранено')).toBeTruthy();
  expect(field('Мед. заметки')).toHaveDisplayValue('   ');

  // Asks the server directly. If the screen mixed up two keys in the same way on save and on load,
  // reopening it alone would look right.
  expect(await api.healthNote('child-1')).toMatchObject({
    allergies: 'Пыльца берёзы',
    specialDiet: 'Без сладкого',
    medicalNotes: '',
    emergencyPhone: '+7 700 111 22 33',
  });

  // Unmounting drops the typed form, so the texts checked next can only come from a new load.
  view.unmount();
  renderPage(<HealthScreen api={api} />, { childList: children });
  await waitFor(() => expect(field('Аллергии')).toHaveDisplayValue('Пыльца берёзы'));
  expect(field('Особое питание')).toHaveDisplayValue('Без сладкого');
  // The three spaces were sent as '', so they do not come back, although the field kept them
  // before.
  expect(field('Мед. заметки')).toHaveDisplayValue('');
  expect(field('Экстренный телефон')).toHaveDisplayValue('+7 700 111 22 33');
});
