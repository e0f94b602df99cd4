// The pay page and the document pages put stored texts into HTML: markup in them must stay text.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { Kindergarten, PARENT, openKindergarten } from './kindergarten';

const markup = `<script>alert("x")</script><img src=x onerror='y'>&`;
const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&lt;img src=x onerror=&#39;y&#39;&gt;&amp;';

let folder: string;
let kg: Kindergarten;
let payPath: string;
let documentPath: string;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'zovetta-pages-'));
  const file = path.join(folder, 'zovetta.db');
  kg = await openKindergarten({ DATABASE_PATH: file });
  const parent = kg.as((await kg.signIn(PARENT)).accessToken);
  payPath = new URL((await parent('GET', '/api/payments/inv-1/pay-link')).json.payUrl).pathname;
  const documents: { id: string; url: string }[] = (await parent('GET', '/api/documents')).json;
  documentPath = new URL(documents.find((document) => document.id === 'doc-1')!.url).pathname;

  // Texts as another writer of the database could have left them.
  const db = new Database(file);
  db.prepare("UPDATE invoices SET description = ?, due_date = ? WHERE id = 'inv-1'").run(markup, `2026-05-${markup}`);
  db.prepare("UPDATE documents SET title = ?, content = ? WHERE id = 'doc-1'").run(markup, `${markup}\n${markup}`);
  db.prepare('UPDATE kindergartens SET name = ?').run(markup);
  db.close();
});
afterAll(async () => {
  await kg.close();
  rmSync(folder, { recursive: true, force: true });
});

test.each([
  ['the pay page', () => payPath, 2],
  ['a document page', () => documentPath, 5],
])('%s shows stored markup as text', async (_page, url, times) => {
  const page = await kg.app.inject({ method: 'GET', url: url() });
  expect(page.statusCode).toBe(200);
  expect(page.body).not.toContain('<script>');
  expect(page.body).not.toContain('<img');
  // Every place a stored text goes: the invoice's heading and due date; the document's title, kindergarten, heading and two lines.
  expect(page.body.split(escaped)).toHaveLength(times + 1);
  expect(page.headers['content-security-policy']).toContain("default-src 'none'");
});
