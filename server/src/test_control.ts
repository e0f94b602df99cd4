import type { FastifyInstance } from 'fastify';

import { badRequest } from './http_error';
import type { TeacherThread } from './teacher_messages';

// Lets browser tests make chosen requests fail or hang, and start again from a fresh kindergarten.
// It exists only when the TEST_CONTROL setting turns it on.

interface Fault {
  method: string | null;
  path: string;
  status: number | null;
  body: unknown;
  delayMs: number;
  timesLeft: number;
}

const controlPrefix = '/api/__test__/';

function readFault(value: unknown, index: number): Fault {
  const where = `Правило ${index + 1}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${where}: ожидается объект`);
  const { method, path, status, body, delayMs, times } = value as Record<string, unknown>;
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
  if (status === undefined && delayMs === undefined) messages.push(`${where}: укажите «status» или «delayMs»`);
  if (messages.length > 0) throw badRequest(messages);
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path: path as string,
    status: (status as number | undefined) ?? null,
    body: body === undefined ? { message: 'Тестовая ошибка сервера' } : body,
    delayMs: (delayMs as number | undefined) ?? 0,
    timesLeft: (times as number | undefined) ?? Infinity,
  };
}

/** A path ending in "*" matches every path that starts with what comes before it; paths are relative to /api. */
const matches = (fault: Fault, method: string, path: string) =>
  (fault.method === null || fault.method === method) &&
  (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path);

export function testControl(
  app: FastifyInstance,
  reset: () => Promise<void>,
  writeAsTeacher: (thread: TeacherThread, body: string) => string | null,
): void {
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || !pathname.startsWith('/api/') || pathname.startsWith(controlPrefix)) return;
    const path = pathname.slice('/api'.length);
    const fault = faults.find((candidate) => matches(candidate, request.method, path));
    if (!fault) return;
    fault.timesLeft -= 1;
    if (fault.timesLeft <= 0) faults = faults.filter((candidate) => candidate !== fault);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === null) return;
    // A text body goes out as a page, for the "server sent HTML" cases.
    if (typeof fault.body === 'string') reply.type('text/html; charset=utf-8');
    return reply.code(fault.status).send(fault.body);
  });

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
    await reset();
    return reply.code(204).send();
  });
}
