/*
 * Assembles the whole HTTP server and returns it without listening. The database is opened first,
 * then one context of database, clock and settings is handed to the route groups. Hooks, body
 * parsing, the error handler and CORS go on the root instance before the routes, so the nested
 * scopes inherit them. Sign-in routes and parent routes share the /api prefix, but only the parent
 * scope checks the account; handlers there read it from the request. Errors thrown in either end
 * up in the one error handler, which turns them into a status and a message.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { authenticate, authRoutes } from './auth';
import { makeClock } from './clock';
import { type ConnectionLimits, defaultConnectionLimits, limitConnections, serverTimeouts } from './connection_limits';
import type { Account, ServerContext } from './context';
import { openDatabase, resetDatabase } from './database';
import { HttpError } from './http_error';
import { jsonBodies } from './json_body';
import { LoginLimits } from './login_limits';
import { takeTurns } from './request_turns';
import { careRoutes } from './routes/care_routes';
import { chatRoutes } from './routes/chat_routes';
import { dashboardRoutes } from './routes/dashboard_routes';
import { documentRoutes } from './routes/document_routes';
import { kindergartenRoutes } from './routes/kindergarten_routes';
import { messageRoutes } from './routes/message_routes';
import { paymentRoutes } from './routes/payment_routes';
import { pollRoutes } from './routes/poll_routes';
import { publicPages } from './routes/public_pages';
import type { Settings } from './settings';
import { storageFaults } from './storage_faults';
import { writeAsTeacher } from './teacher_messages';
import { testControl } from './test_control';

export interface BuildOptions {
  settings: Settings;
  /** The clock in epoch milliseconds; tests move it to expire tokens. */
  now?: () => number;
  /** Told about failures that become a 500 answer. */
  onInternalError?: (error: Error) => void;
  /** Told once, in words for the operator, when the database cannot save (a full disk). */
  onStorageFault?: (text: string) => void;
  /** Tests shorten the limits on slow and silent connections. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export async function buildServer({
  settings,
  now,
  onInternalError,
  onStorageFault,
  connectionLimits,
}: BuildOptions): Promise<FastifyInstance> {
  const clock = makeClock(settings.kindergartenTimeZone, now);
  const db = await openDatabase(settings.databasePath, clock, settings.demoPassword);
  const context: ServerContext = { db, clock, settings };
  // Later keys win: a test that passes only idleMs keeps the defaults for the rest.
  const limits = { ...defaultConnectionLimits(), ...connectionLimits };
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, ...serverTimeouts(limits) });
  limitConnections(app.server, limits);
  // Closing the app also closes the database, so whoever holds the returned instance has nothing
  // else to release.
  app.addHook('onClose', async () => db.close());
  takeTurns(app);

  jsonBodies(app);
  const storageFault = storageFaults(settings.databasePath, onStorageFault);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An HttpError already carries its status, headers and messages; any other error is first
    // offered to storageFault, and only what that does not claim is handled below.
    const refusal = error instanceof HttpError ? error : storageFault(error);
    if (refusal) return reply.code(refusal.status).headers(refusal.headers).send({ message: refusal.messages });
    // An error without a status counts as 500 and is reported; a body over the 64 KiB limit brings
    // its own 413 and is not.
    const status = error.statusCode ?? 500;
    if (status >= 500) onInternalError?.(error);
    return reply.code(status >= 400 ? status : 500).send({ message: errorText(error, status) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Не найдено' }));
  // Set by the parent scope's hook before any of its handlers runs.
  app.decorateRequest('account', null as unknown as Account);

  // Its hook runs ahead of the account check further down, so a 401 or 403 also carries the CORS
  // headers without which a browser hides the answer from the app.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The app's background reads wait as long as a busy server asks.
    exposedHeaders: ['Retry-After'],
    // A browser asks once a day per kind of request, not before each one.
    maxAge: 86400,
  });
  const loginLimits = new LoginLimits();
  if (settings.testControl) {
    testControl(
      app,
      async () => {
        // This is the same object that the sign-in route counts with, so a reset clears the
        // attempts along with the data.
        loginLimits.clear();
        await resetDatabase(db, clock, settings.demoPassword);
      },
      (thread, body) => writeAsTeacher(db, clock, thread, body),
    );
  }

  await app.register(
    async (api) => {
      // Registered outside the parent scope: signing in, refreshing and signing out must work
      // without a valid access token.
      authRoutes(api, context, loginLimits);
      await api.register(async (parent) => {
        // onRequest runs before the body is read, so a refused request costs no parsing. A bad
        // token gives 401, a valid one of another role 403.
        parent.addHook('onRequest', async (request) => {
          request.account = authenticate(context, request);
          if (request.account.role !== 'PARENT') throw new HttpError(403, 'Раздел доступен только родителям');
        });
        for (const routes of [
          dashboardRoutes,
          messageRoutes,
          chatRoutes,
          careRoutes,
          kindergartenRoutes,
          paymentRoutes,
          pollRoutes,
          documentRoutes,
        ]) {
          // Called directly on the parent scope, whose hook therefore covers every route added
          // here; the same call on api would leave them without an account.
          routes(parent, context);
        }
      });
    },
    { prefix: '/api' },
  );
  // Outside both the prefix and the parent scope, so the account check does not run for these
  // pages.
  await app.register(async (pages) => publicPages(pages, context));
  return app;
}

function errorText(error: FastifyError, status: number): string {
  // Internal failures get a fixed text; the error's own message goes to onInternalError, not to
  // the client.
  if (status >= 500) return 'Внутренняя ошибка сервера';
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Слишком большой запрос';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Неподдерживаемый тип содержимого запроса';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Некорректный JSON в теле запроса';
    default:
      return error instanceof SyntaxError ? 'Некорректный JSON в теле запроса' : 'Некорректный запрос';
  }
}
