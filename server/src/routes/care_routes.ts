/*
 * Serves the care side of the app for one child at a time: absences, people who may pick the child
 * up, health notes, the box of belongings and the portfolio. Each request is first tied to the
 * signed-in parent, either through the child's id or through a join from the record's id, and only
 * then reads or writes. Creating or removing something tolerates the same request sent twice. Rows
 * keep the database's column names until a mapping function turns them into the app's field names.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { addDays } from '../clock';
import type { ServerContext } from '../context';
import { childRecordSql, ownChild } from '../family';
import { HttpError, badRequest, notFound } from '../http_error';
import { calendarDate, flag, optionalText, presentText, readFields, requiredText } from '../validation';

const childQuery = { childId: requiredText('childId', 100) };

interface PickupRow {
  id: string;
  child_id: string;
  full_name: string;
  phone: string | null;
  relation: string | null;
  is_active: number;
  created_at: string;
}

interface AbsenceRow {
  id: string;
  child_id: string;
  date: string;
  reason: string | null;
  created_at: string;
}

interface HealthRow {
  allergies: string | null;
  special_diet: string | null;
  medical_notes: string | null;
  emergency_phone: string | null;
  updated_at: string | null;
}

interface BoxRow {
  id: string;
  child_id: string;
  label: string;
  quantity: number | null;
  is_checked: number;
}

/**
 * SQLite keeps the flag as an integer, so it is compared with 1 to give the app a real boolean.
 */
const pickupJson = (person: PickupRow) => ({
  id: person.id,
  childId: person.child_id,
  fullName: person.full_name,
  phone: person.phone,
  relation: person.relation,
  isActive: person.is_active === 1,
  createdAt: person.created_at,
});

/**
 * The table also stores who reported the absence; leaving `reported_by` out here keeps it out of
 * the answers.
 */
const absenceJson = (row: AbsenceRow) => ({
  id: row.id,
  childId: row.child_id,
  date: row.date,
  reason: row.reason,
  createdAt: row.created_at,
});

const boxJson = (item: BoxRow) => ({
  id: item.id,
  childId: item.child_id,
  label: item.label,
  quantity: item.quantity,
  isChecked: item.is_checked === 1,
});

/**
 * The handlers read `request.account.id`, so the account must be set on the request before any of
 * them runs.
 */
export function careRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  // The answer is the same whether the id is unknown or belongs to another parent's child.
  const ownPickup = (id: string, parentId: string) => {
    const person = db.prepare<[string, string], PickupRow>(childRecordSql('pickup_persons')).get(id, parentId);
    if (!person) throw notFound('Контакт не найден');
    return person;
  };

  app.get('/absence', async (request) => {
    const { childId } = readFields(request.query, childQuery);
    // Called for its throw, not its result: the query below filters by child alone and would
    // otherwise list the absences of any child whose id is sent.
    ownChild(db, request.account.id, childId);
    return db.prepare<[string], AbsenceRow>('SELECT * FROM absences WHERE child_id = ? ORDER BY date DESC').all(childId).map(absenceJson);
  });

  app.post('/absence', async (request, reply) => {
    const { childId, date, reason } = readFields(request.body, {
      childId: requiredText('childId', 100),
      date: calendarDate('Дата'),
      reason: optionalText('Причина', 500),
    });
    ownChild(db, request.account.id, childId);
    // Nothing is awaited between this lookup and the insert, and better-sqlite3 runs
    // synchronously, so no other request in this process can add the same date in between.
    const known = db.prepare<[string, string], AbsenceRow>('SELECT * FROM absences WHERE child_id = ? AND date = ?').get(childId, date);
    // The same report sent again (its answer was lost) is the report already made; another reason is refused,
    // so that it is not taken as recorded.
    if (known && known.reason === reason) return reply.code(201).send(absenceJson(known));
    // The date window is checked after the repeat, so a report sent again once its date has left
    // the window still gets its 201.
    const today = clock.today();
    // These are string comparisons, so both sides must be zero-padded year-month-day texts. Both
    // limits are included: on day 10 of a 31-day month, day 9 is accepted and day 8 refused, and
    // the last accepted date is day 9 of the next month.
    if (date < addDays(today, -1) || date > addDays(today, 30)) {
      throw badRequest('Сообщить об отсутствии можно со вчерашнего дня и не дальше чем на 30 дней вперёд');
    }
    // Only a report with a different reason gets this far, and only for a date inside the window;
    // outside it the answer is 400.
    if (known) throw new HttpError(409, 'Отсутствие на эту дату уже сообщено');
    const absence: AbsenceRow = { id: randomUUID(), child_id: childId, date, reason, created_at: clock.localDateTime() };
    db.prepare('INSERT INTO absences (id, child_id, date, reason, reported_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      absence.id,
      childId,
      date,
      reason,
      request.account.id,
      absence.created_at,
    );
    return reply.code(201).send(absenceJson(absence));
  });

  app.get('/pickup', async (request) => {
    const { childId } = readFields(request.query, childQuery);
    ownChild(db, request.account.id, childId);
    return db.prepare<[string], PickupRow>('SELECT * FROM pickup_persons WHERE child_id = ? ORDER BY seq').all(childId).map(pickupJson);
  });

  app.post('/pickup', async (request, reply) => {
    const person = readFields(request.body, {
      childId: requiredText('childId', 100),
      fullName: requiredText('ФИО', 200),
      phone: optionalText('Телефон', 40),
      relation: optionalText('Кем приходится', 100),
    });
    ownChild(db, request.account.id, person.childId);
    // An active person with the same name, phone and relation is this one, added again after a lost answer.
    const same = db
      .prepare<[string, string, string | null, string | null], PickupRow>(
        'SELECT * FROM pickup_persons WHERE child_id = ? AND full_name = ? AND phone IS ? AND relation IS ? AND is_active = 1',
      )
      .get(person.childId, person.fullName, person.phone, person.relation);
    // `IS` in the query matches null with null, where `=` would never match, so a person without a
    // phone is also recognised. A deactivated twin is not matched, and a new row is added beside
    // it.
    if (same) return reply.code(201).send(pickupJson(same));
    const id = randomUUID();
    db.prepare(
      'INSERT INTO pickup_persons (id, child_id, full_name, phone, relation, is_active, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
    ).run(id, person.childId, person.fullName, person.phone, person.relation, clock.localDateTime());
    // Read back from the table, so the answer shows the row as stored.
    return reply.code(201).send(pickupJson(ownPickup(id, request.account.id)));
  });

  app.patch<{ Params: { id: string } }>('/pickup/:id', async (request) => {
    // Ownership is settled before the body is read, so a foreign id gets 404 even with an invalid
    // body.
    const person = ownPickup(request.params.id, request.account.id);
    const { isActive } = readFields(request.body, { isActive: flag('isActive') });
    db.prepare('UPDATE pickup_persons SET is_active = ? WHERE id = ?').run(isActive ? 1 : 0, person.id);
    return pickupJson(ownPickup(person.id, request.account.id));
  });

  // A removal leaves the id and the child behind, and nothing else of the person: a removal sent again
  // (its answer was lost) then succeeds for the parent of that child, and only for them.
  app.delete<{ Params: { id: string } }>('/pickup/:id', async (request, reply) => {
    // This must come before `ownPickup`: after a removal the person's row is gone, and the repeat
    // would end in 404.
    const removed = db.prepare<[string, string]>(childRecordSql('pickup_removals')).get(request.params.id, request.account.id);
    if (removed) return reply.code(204).send();
    const person = ownPickup(request.params.id, request.account.id);
    // Both statements take effect or neither does. A deletion without its removal record would
    // turn a repeated request into 404. `db.transaction` only returns a function; the call at the
    // end runs it.
    db.transaction(() => {
      db.prepare('DELETE FROM pickup_persons WHERE id = ?').run(person.id);
      db.prepare('INSERT INTO pickup_removals (id, child_id, removed_at) VALUES (?, ?, ?)').run(
        person.id,
        person.child_id,
        clock.localDateTime(),
      );
    })();
    return reply.code(204).send();
  });

  // Does not check whose child it is, so callers run `ownChild` first. A child without a note yet
  // gets null in every field instead of 404.
  const healthJson = (childId: string) => {
    const note = db.prepare<[string], HealthRow>('SELECT * FROM health_notes WHERE child_id = ?').get(childId);
    return {
      childId,
      allergies: note?.allergies ?? null,
      specialDiet: note?.special_diet ?? null,
      medicalNotes: note?.medical_notes ?? null,
      emergencyPhone: note?.emergency_phone ?? null,
      updatedAt: note?.updated_at ?? null,
    };
  };

  app.get('/health', async (request) => {
    const { childId } = readFields(request.query, childQuery);
    ownChild(db, request.account.id, childId);
    return healthJson(childId);
  });

  app.put('/health', async (request) => {
    const note = readFields(request.body, {
      childId: requiredText('childId', 100),
      allergies: presentText('Аллергии', 1000),
      specialDiet: presentText('Особое питание', 1000),
      medicalNotes: presentText('Мед. заметки', 2000),
      emergencyPhone: presentText('Экстренный телефон', 40),
    });
    ownChild(db, request.account.id, note.childId);
    // Keeps one row per child: the first save inserts it, later ones overwrite all four texts and
    // the time. The conflict clause relies on `child_id` being unique in the table. Sending the
    // same note again changes nothing but `updated_at`.
    db.prepare(
      `INSERT INTO health_notes (child_id, allergies, special_diet, medical_notes, emergency_phone, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (child_id) DO UPDATE SET allergies = excluded.allergies, special_diet = excluded.special_diet,
         medical_notes = excluded.medical_notes, emergency_phone = excluded.emergency_phone, updated_at = excluded.updated_at`,
    ).run(note.childId, note.allergies, note.specialDiet, note.medicalNotes, note.emergencyPhone, clock.localDateTime());
    return healthJson(note.childId);
  });

  app.get('/child-box', async (request) => {
    const { childId } = readFields(request.query, childQuery);
    ownChild(db, request.account.id, childId);
    return db.prepare<[string], BoxRow>('SELECT * FROM child_box_items WHERE child_id = ? ORDER BY position').all(childId).map(boxJson);
  });

  app.patch<{ Params: { id: string } }>('/child-box/:id', async (request) => {
    // The parameters go in the order of the placeholders: record id first, then parent id.
    const item = db.prepare<[string, string], BoxRow>(childRecordSql('child_box_items')).get(request.params.id, request.account.id);
    if (!item) throw notFound('Вещь не найдена');
    const { isChecked } = readFields(request.body, { isChecked: flag('isChecked') });
    db.prepare('UPDATE child_box_items SET is_checked = ? WHERE id = ?').run(isChecked ? 1 : 0, item.id);
    // Built from the row read above with the new flag laid over it, so no second query is needed;
    // the flag is the only column the update touches.
    return boxJson({ ...item, is_checked: isChecked ? 1 : 0 });
  });

  app.get('/portfolio', async (request) => {
    const { childId } = readFields(request.query, childQuery);
    ownChild(db, request.account.id, childId);
    // The fields are picked one by one, so a column added to the table does not reach the app by
    // itself.
    return db
      .prepare<[string], { id: string; child_id: string; title: string; body: string | null; created_at: string }>(
        'SELECT * FROM portfolio_entries WHERE child_id = ? ORDER BY created_at DESC',
      )
      .all(childId)
      .map((row) => ({ id: row.id, childId: row.child_id, title: row.title, body: row.body, createdAt: row.created_at }));
  });
}
