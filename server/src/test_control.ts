import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './http_error';
import type { TeacherThread } from './teacher_messages';

// Lets browser tests make chosen requests fail, hang or lose their answer, see what the server answered,
// and start again from a fresh kindergarten. It exists only when the TEST_CONTROL setting turns it on.

interface Fault {
  method: string | null;
  path: string;
  status: number | null;
  body: unknown;
  delayMs: number;
  /** The request is handled, then its connection is reset before any byte of the answer goes out. */
  loseAnswer: boolean;
  /**
   * Infinity when the rule gives no "times"; subtracting from it changes nothing, so such a rule
   * stays until the list is cleared.
   */
  timesLeft: number;
}

const controlPrefix = '/api/__test__/';

function readFault(value: unknown, index: number): Fault {
  const where = `Правило ${index + 1}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${where}: ожидается объект`);
  const { method, path, status, body, delayMs, loseAnswer, times } = value as Record<string, unknown>;
  const messages: string[] = [];
  if (typeof path !== 'string' || !path.startsWith('/')) messages.push(`${where}: «path» должен начинаться с «/»`);
  if (method !== undefined && typeof method !== 'string') messages.push(`${where}: «method» должен быть строкой`);
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    messages.push(`${where}: «status» должен быть кодом от 200 до 599`);
  }
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 60_000)) {
    messages.push(`${where}: «delayMs» должен быть от 0 до 60000`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    messages.push(`${where}: «times» должен быть положительным целым`);
  }
  if (loseAnswer !== undefined && typeof loseAnswer !== 'boolean') messages.push(`${where}: «loseAnswer» должен быть true или false`);
  if (status === undefined && delayMs === undefined && loseAnswer !== true) {
    messages.push(`${where}: укажите «status», «delayMs» или «loseAnswer»`);
  }
  if (messages.length > 0) throw badRequest(messages);
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path: path as string,
    status: (status as number | undefined) ?? null,
    body: body === undefined ? { message: 'Тестовая ошибка сервера' } : body,
    delayMs: (delayMs as number | undefined) ?? 0,
    loseAnswer: loseAnswer === true,
    timesLeft: (times as number | undefined) ?? Infinity,
  };
}

/** A path ending in "*" matches every path that starts with what comes before it; paths are relative to /api. */
const matches = (fault: Fault, method: string, path: string) =>
  (fault.method === null || fault.method === method) &&
  (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path);

/** Requests to the API apart from preflights and the control itself. */
const isWatched = (request: FastifyRequest) =>
  request.method !== 'OPTIONS' && request.url.startsWith('/api/') && !request.url.startsWith(controlPrefix);

/** Enough of the latest answers for one test. */
const answersKept = 500;

export function testControl(
  app: FastifyInstance,
  reset: () => Promise<void>,
  writeAsTeacher: (thread: TeacherThread, body: string) => string | null,
): void {
  let faults: Fault[] = [];
  // "METHOD /path?query status", with " lost" for an answer that never went out; cleared by a reset.
  let answers: string[] = [];
  const losing = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    if (!isWatched(request)) return;
    const path = request.url.split('?')[0].slice('/api'.length);
    const fault = faults.find((candidate) => matches(candidate, request.method, path));
    if (!fault) return;
    fault.timesLeft -= 1;
    if (fault.timesLeft <= 0) faults = faults.filter((candidate) => candidate !== fault);
    if (fault.loseAnswer) losing.add(request);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === null) return;
    // A text body goes out as a page, for the "server sent HTML" cases.
    if (typeof fault.body === 'string') reply.type('text/html; charset=utf-8');
    return reply.code(fault.status).send(fault.body);
  });

  // As a reset connection after a reused keep-alive one: Chromium then sends the request again by itself.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isWatched(request)) return payload;
    const lost = losing.has(request);
    answers = [
      ...answers.slice(1 - answersKept),
      `${request.method} ${request.url.slice('/api'.length)} ${reply.statusCode}${lost ? ' lost' : ''}`,
    ];
    if (lost) request.raw.socket.resetAndDestroy();
    return payload;
  });

  app.get(`${controlPrefix}answers`, async () => answers);

  app.post(`${controlPrefix}faults`, async (request, reply) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    faults.push(...list.map(readFault));
    return reply.code(204).send();
  });

  app.delete(`${controlPrefix}faults`, async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });

  // A teacher's reply: { "childId" | "groupId", "body" }.
  app.post(`${controlPrefix}teacher-message`, async (request, reply) => {
    const { childId, groupId, body } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'string' || body.trim() === '') throw badRequest('Укажите «body»');
    const thread = typeof childId === 'string' ? { childId } : typeof groupId === 'string' ? { groupId } : null;
    const id = thread && writeAsTeacher(thread, body.trim());
    if (!id) throw badRequest('Нет такой группы или ребёнка с воспитателем');
    return reply.code(201).send({ id });
  });

  app.post(`${controlPrefix}reset`, async (_request, reply) => {
    faults = [];
    answers = [];
    await reset();
    return reply.code(204).send();
  });
}
