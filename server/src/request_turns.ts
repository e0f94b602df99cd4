import type { FastifyInstance } from 'fastify';

// Node's event loop lets in one new connection per turn, and a turn runs every request that has arrived
// by then: under load a turn lasts as long as all of them together, so each of a burst of new connections
// waits a whole turn longer than the one before it (seconds, with 150 busy clients). Requests therefore
// wait in one line and only a few start per turn: the turns stay short, new connections are let in at
// once, and their requests join the line like everyone else's.
const requestsPerTurn = 8;

export function takeTurns(app: FastifyInstance): void {
  const line: (() => void)[] = [];
  const startSome = () => {
    for (const start of line.splice(0, requestsPerTurn)) start();
    // Scheduled from here, the next few start in the next turn, after its new connections are let in.
    if (line.length > 0) setImmediate(startSome);
  };
  app.addHook('onRequest', (_request, _reply, done) => {
    line.push(done);
    if (line.length === 1) setImmediate(startSome);
  });
}
