import type Database from 'better-sqlite3';

/** Leaves exactly `total` messages in the group chat, the added ones by the other parent of the group. */
export function fillGroupChat(db: Database.Database, group: string, total: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM chat_messages WHERE group_id = ?').run(group);
    db.prepare('DELETE FROM chat_reads WHERE thread_key = ?').run(`group:${group}`);
    const insert = db.prepare("INSERT INTO chat_messages (id, group_id, sender_id, body, created_at) VALUES (?, ?, 'usr-parent-2', ?, ?)");
    for (let i = 0; i < total; i++) {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19);
      insert.run(`load-${i}`, group, `Сообщение номер ${i + 1}: кто завтра забирает детей после утренника?`, at);
    }
  })();
}
