/*
 * Gives tests a way to steer the running backend over HTTP: the price feed, the stream, armed
 * faults, deposits, the clock and the rows of single members. Handlers that need input take it
 * from the JSON body, check it with the domain input helpers, act on the objects in the context
 * and answer through done. A failed check goes to refuse, and the code after it relies on refuse
 * not returning. Since the handlers change state that outlives the request, a lever stays in force
 * for later requests until another call undoes it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, setSetting } from '../db';
import { refuse } from '../domain/errors';
import { addPendingDeposit } from '../domain/funds';
import { asObject, type JsonObject, rate, regnoOf, requiredText } from '../domain/input';
import { requireByLoginId } from '../domain/members';
import type { Settler } from '../domain/settler';
import type { Market } from '../exchange/market';
import type { Exchange } from '../exchange/server';
import type { Clock } from '../http/api';
import type { Faults } from '../http/faults';
import { seed } from '../seed';

export interface ControlContext {
  db: Db;
  market: Market;
  exchange: Exchange;
  faults: Faults;
  clock: Clock;
  settler: Settler;
  setAppVersion: (version: string | null) => void;
}

/**
 * A POST without a body counts as an empty object, so the field checks of each handler decide what
 * is wrong with it.
 */
const body = (req: FastifyRequest): JsonObject =>
  req.body === undefined || req.body === null ? {} : asObject(req.body);
const done = (message: string, response: unknown = null) => ({ result: 'true', message, response });

/** Test-mode levers; registered only when the test control flag is set. */
export function registerControlRoutes(app: FastifyInstance, ctx: ControlContext): void {
  app.post('/__control/price', async (req) => {
    const b = body(req);
    const symbol = requiredText(b, 'symbol', 20);
    // Only an explicit null releases the symbol; a price left out is undefined, so it goes through
    // rate like a sent one.
    const price = b.price === null ? null : rate(b.price, 'price');
    // Checked before the broadcast, so an unknown symbol pushes nothing to the stream.
    if (!ctx.market.setPrice(symbol, price)) refuse(`Unknown symbol "${symbol}"`);
    if (b.broadcast === true) ctx.exchange.broadcast();
    return done(price === null ? `${symbol} released` : `${symbol} held at ${price}`);
  });

  app.post('/__control/stream/pause', async () => {
    ctx.exchange.pause();
    return done('stream paused');
  });
  app.post('/__control/stream/resume', async () => {
    ctx.exchange.resume();
    return done('stream resumed');
  });
  app.post('/__control/stream/drop', async () =>
    done('connections dropped', { dropped: ctx.exchange.dropAll() }),
  );
  app.post('/__control/stream/tick', async () => {
    ctx.exchange.broadcast();
    return done('sent');
  });

  app.post('/__control/fault', async (req) => {
    const b = body(req);
    const mode = requiredText(b, 'mode', 10);
    if (mode !== 'fail' && mode !== 'hang') refuse('"mode" must be fail or hang');
    // The key that arm returns names the route the fault was set on; a falsy one means the
    // operation matched nothing.
    const key = ctx.faults.arm(requiredText(b, 'operation', 100), mode);
    if (!key) refuse('"operation" must be an operation name of the app or a path under /api/');
    return done(`next answer of ${key} will ${mode}`, { route: key });
  });
  app.post('/__control/fault/clear', async () => {
    ctx.faults.clear();
    return done('faults cleared');
  });

  app.post('/__control/deposit', async (req) => {
    const b = body(req);
    // A loginId that is present wins, even a null one, and regno is read only when loginId is
    // absent.
    const regno =
      b.loginId !== undefined ? requireByLoginId(ctx.db, requiredText(b, 'loginId')).regno : regnoOf(b.regno);
    const amount = rate(b.amount, 'amount');
    const id = addPendingDeposit(ctx.db, regno, amount);
    return done(`pending deposit of $${amount} for member ${regno}`, { id, regno });
  });

  app.post('/__control/deposits-paused', async (req) => {
    // Only a literal true pauses deposits: an empty body, 1 or "true" opens them.
    const paused = body(req).paused === true;
    setSetting(ctx.db, 'depositsPaused', paused ? '1' : '0');
    return done(paused ? 'deposits paused' : 'deposits open');
  });

  app.post('/__control/app-version', async (req) => {
    const b = body(req);
    ctx.setAppVersion(b.version === null || b.version === undefined ? null : requiredText(b, 'version', 40));
    return done('app version set');
  });

  app.post('/__control/clock', async (req) => {
    const b = body(req);
    const ms = b.advanceMs;
    // The type test comes first so that ms is a number from there on. Zero passes, 1.5 and NaN do
    // not, and the upper bound is one day (24 × 60 × 60 × 1000).
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 86_400_000) {
      refuse('"advanceMs" must be a whole number of milliseconds from 0 to 86400000');
    }
    // advance is optional on a clock, so one without it is refused before the call.
    if (!ctx.clock.advance) refuse('This clock cannot be moved');
    ctx.clock.advance(ms);
    return done(`clock moved on ${ms} ms`, { now: ctx.clock.now() });
  });

  // Ages a member's open trades, so that a test need not wait out their minute: with the browser's
  // clock moved on as far, the app asks for the results at once and the backend judges them then.
  app.post('/__control/trades/age', async (req) => {
    const b = body(req);
    const m = requireByLoginId(ctx.db, requiredText(b, 'loginId'));
    const ms = b.ms;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 86_400_000) {
      refuse('"ms" must be a whole number of milliseconds from 0 to 86400000');
    }
    const open = ctx.db
      .prepare('SELECT id, entry_date FROM bids WHERE regno = ? AND outcome IS NULL')
      .all(m.regno) as { id: number; entry_date: string }[];
    // Both columns move back by the same ms, which keeps the length of the trade. With ms 60000,
    // an entry at 12:00:00 becomes 11:59:00 and expires_ms drops by 60000.
    const move = ctx.db.prepare('UPDATE bids SET entry_date = ?, expires_ms = expires_ms - ? WHERE id = ?');
    // One transaction covers the loop, so either all of the member's open trades are aged or none
    // is.
    ctx.db.transaction(() => {
      for (const bid of open) move.run(new Date(Date.parse(bid.entry_date) - ms).toISOString(), ms, bid.id);
    })();
    // Aged past their end and the settling time, trades are settled now.
    ctx.settler.kick();
    return done(`${open.length} open trade(s) of ${m.login_id} aged ${ms} ms`, { aged: open.length });
  });

  // Moves a member's first top-up, which starts the second-bot window on the dashboard.
  app.post('/__control/topup-date', async (req) => {
    const b = body(req);
    const m = requireByLoginId(ctx.db, requiredText(b, 'loginId'));
    // Clearing the date takes an explicit null; an omitted "at" goes to requiredText instead.
    const at = b.at === null ? null : requiredText(b, 'at', 40);
    if (at !== null && Number.isNaN(Date.parse(at))) refuse('"at" must be an ISO 8601 date-time or null');
    // Stored in UTC whatever offset was sent: 02:00+02:00 is saved as 00:00:00.000Z.
    const iso = at === null ? null : new Date(Date.parse(at)).toISOString();
    ctx.db.prepare('UPDATE members SET topup_date = ? WHERE regno = ?').run(iso, m.regno);
    return done(`first top-up of ${m.login_id} set to ${iso ?? 'none'}`, { at: iso });
  });

  app.post('/__control/reset', async () => {
    // Awaited first, so that the settler is kicked only once the new rows are in place.
    await seed(ctx.db, { replace: true });
    ctx.settler.kick();
    ctx.faults.clear();
    ctx.exchange.resume();
    return done('database reset and seeded');
  });

  app.get('/__control/state', async () =>
    done('state', { paused: ctx.exchange.paused, connections: ctx.exchange.connectionCount() }),
  );
}
