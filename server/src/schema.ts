// Moments are stored as the kindergarten's wall-clock texts ("yyyy-MM-ddTHH:mm:ss"), dates as "yyyy-MM-dd";
// both sort as text. Token moments are epoch milliseconds. Amounts are decimal texts, sent as written.
export const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE kindergartens (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('PARENT', 'TEACHER')),
  kindergarten_id TEXT REFERENCES kindergartens(id)
);
CREATE TABLE kindergarten_groups (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  name TEXT NOT NULL,
  teacher_id TEXT REFERENCES users(id)
);
CREATE TABLE children (
  id TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  group_id TEXT REFERENCES kindergarten_groups(id)
);
CREATE TABLE parent_children (
  parent_id TEXT NOT NULL REFERENCES users(id),
  child_id TEXT NOT NULL REFERENCES children(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (parent_id, child_id)
);
CREATE TABLE attendances (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  check_in_at TEXT,
  check_out_at TEXT
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  expires_at INTEGER NOT NULL
);
-- A session's tokens, found when it ends and when it is pruned.
CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
CREATE INDEX access_tokens_by_session ON access_tokens (session_id);
-- What the prune after each sign-in and refresh reads.
CREATE INDEX refresh_tokens_by_expiry ON refresh_tokens (expires_at);
CREATE INDEX access_tokens_by_expiry ON access_tokens (expires_at);
CREATE INDEX sessions_ended ON sessions (revoked_at) WHERE revoked_at IS NOT NULL;

CREATE TABLE meals (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  date TEXT NOT NULL,
  position INTEGER NOT NULL,
  meal_type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT
);
CREATE TABLE events (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  title TEXT NOT NULL,
  description TEXT,
  location TEXT,
  starts_at TEXT NOT NULL,
  ends_at TEXT,
  event_type TEXT
);

CREATE TABLE announcements (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  published_at TEXT
);
CREATE TABLE announcement_receipts (
  announcement_id TEXT NOT NULL REFERENCES announcements(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  read_at TEXT,
  PRIMARY KEY (announcement_id, user_id)
);
CREATE TABLE direct_notes (
  id TEXT PRIMARY KEY,
  parent_id TEXT NOT NULL REFERENCES users(id),
  child_id TEXT REFERENCES children(id),
  author_id TEXT NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);

CREATE TABLE chat_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  child_id TEXT REFERENCES children(id),
  group_id TEXT REFERENCES kindergarten_groups(id),
  sender_id TEXT NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  CHECK ((child_id IS NULL) <> (group_id IS NULL))
);
-- A thread's messages in order, so that its latest, its unread ones and the whole thread are found without
-- reading the other threads' messages; with the sender, the unread count reads the index alone.
CREATE INDEX chat_messages_by_child ON chat_messages (child_id, seq, sender_id);
CREATE INDEX chat_messages_by_group ON chat_messages (group_id, seq, sender_id);
CREATE TABLE chat_reads (
  user_id TEXT NOT NULL REFERENCES users(id),
  thread_key TEXT NOT NULL,
  last_read_seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, thread_key)
);
-- A sent message by the id its sender gave the request, so that a send repeated after a lost answer is
-- stored once.
CREATE TABLE chat_requests (
  sender_id TEXT NOT NULL REFERENCES users(id),
  thread_key TEXT NOT NULL,
  request_id TEXT NOT NULL,
  message_id TEXT NOT NULL REFERENCES chat_messages(id),
  PRIMARY KEY (sender_id, thread_key, request_id)
) WITHOUT ROWID;

CREATE TABLE absences (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  date TEXT NOT NULL,
  reason TEXT,
  reported_by TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  UNIQUE (child_id, date)
);
CREATE TABLE pickup_persons (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  child_id TEXT NOT NULL REFERENCES children(id),
  full_name TEXT NOT NULL,
  phone TEXT,
  relation TEXT,
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
-- What is left of a removed person: enough to know whose it was, so that a removal sent again succeeds.
CREATE TABLE pickup_removals (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  removed_at TEXT NOT NULL
);
CREATE TABLE health_notes (
  child_id TEXT PRIMARY KEY REFERENCES children(id),
  allergies TEXT,
  special_diet TEXT,
  medical_notes TEXT,
  emergency_phone TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE child_box_items (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  quantity INTEGER,
  is_checked INTEGER NOT NULL
);
CREATE TABLE portfolio_entries (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  title TEXT NOT NULL,
  body TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE photo_reports (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES kindergarten_groups(id),
  date TEXT NOT NULL,
  caption TEXT
);
CREATE TABLE photos (
  id TEXT PRIMARY KEY,
  report_id TEXT NOT NULL REFERENCES photo_reports(id),
  position INTEGER NOT NULL,
  art INTEGER -- null: a photo without a picture
);

CREATE TABLE invoices (
  id TEXT PRIMARY KEY,
  parent_id TEXT NOT NULL REFERENCES users(id),
  child_id TEXT REFERENCES children(id),
  description TEXT NOT NULL,
  amount_kzt TEXT NOT NULL,
  due_date TEXT,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'PAID', 'CANCELLED')),
  pay_token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE TABLE polls (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  title TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL,
  ends_at TEXT NOT NULL
);
CREATE TABLE poll_options (
  id TEXT PRIMARY KEY,
  poll_id TEXT NOT NULL REFERENCES polls(id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL
);
CREATE TABLE poll_votes (
  poll_id TEXT NOT NULL REFERENCES polls(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  option_id TEXT NOT NULL REFERENCES poll_options(id),
  voted_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);
CREATE TABLE documents (
  id TEXT PRIMARY KEY,
  kindergarten_id TEXT NOT NULL REFERENCES kindergartens(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  requires_approval INTEGER NOT NULL,
  file_token TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE document_confirmations (
  document_id TEXT NOT NULL REFERENCES documents(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  confirmed_at TEXT NOT NULL,
  PRIMARY KEY (document_id, user_id)
);
CREATE TABLE consents (
  id TEXT PRIMARY KEY,
  child_id TEXT NOT NULL REFERENCES children(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'GRANTED', 'DENIED', 'REVOKED')),
  updated_at TEXT NOT NULL
);
`;
