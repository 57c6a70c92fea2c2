// The back office's tables. Amounts are whole cents; times are milliseconds since the epoch.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  pos_number INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  feed_seq INTEGER NOT NULL DEFAULT 0,
  waiter_number INTEGER
);
CREATE TABLE IF NOT EXISTS employee_passwords (
  employee INTEGER PRIMARY KEY,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS table_locks (
  table_number INTEGER PRIMARY KEY,
  waiter_number INTEGER NOT NULL,
  pos_number INTEGER NOT NULL,
  locked_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  table_number INTEGER NOT NULL,
  waiter_number INTEGER NOT NULL,
  table_name TEXT NOT NULL DEFAULT '',
  num_customers INTEGER NOT NULL DEFAULT 0,
  revenue_center INTEGER NOT NULL DEFAULT 1,
  next_line INTEGER NOT NULL DEFAULT 1,
  next_position INTEGER NOT NULL DEFAULT 1,
  last_round INTEGER NOT NULL DEFAULT 0,
  opened_at INTEGER NOT NULL,
  closed_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS one_open_order_per_table ON orders(table_number) WHERE closed_at IS NULL;
CREATE TABLE IF NOT EXISTS lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  client_number INTEGER NOT NULL,
  line_index INTEGER NOT NULL,
  position INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  voided_quantity INTEGER NOT NULL DEFAULT 0,
  is_modifier INTEGER NOT NULL,
  is_free INTEGER NOT NULL,
  course INTEGER NOT NULL,
  hold INTEGER NOT NULL,
  held_since INTEGER NOT NULL,
  fired_at INTEGER,
  split_group INTEGER,
  split_count INTEGER NOT NULL DEFAULT 0,
  round INTEGER NOT NULL,
  sent_by INTEGER NOT NULL,
  settled_invoice INTEGER,
  UNIQUE (order_id, line_index)
);
CREATE TABLE IF NOT EXISTS voids (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  line_id INTEGER NOT NULL REFERENCES lines(id),
  quantity INTEGER NOT NULL,
  reason INTEGER NOT NULL,
  manager_number INTEGER NOT NULL,
  waiter_number INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checks (
  invoice_number INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  table_number INTEGER NOT NULL,
  waiter_number INTEGER NOT NULL,
  gratuity_cents INTEGER NOT NULL DEFAULT 0,
  service_cents INTEGER NOT NULL DEFAULT 0,
  print_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  closed_at INTEGER,
  closed_detail TEXT
);
CREATE TABLE IF NOT EXISTS check_customers (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  client_number INTEGER NOT NULL,
  invoice_number INTEGER NOT NULL REFERENCES checks(invoice_number),
  PRIMARY KEY (order_id, client_number)
);
CREATE TABLE IF NOT EXISTS check_discounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_number INTEGER NOT NULL REFERENCES checks(invoice_number),
  discount_id INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_number INTEGER NOT NULL REFERENCES checks(invoice_number),
  media_id INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  waiter_number INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS print_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_number INTEGER NOT NULL,
  kind TEXT NOT NULL,
  waiter_number INTEGER NOT NULL,
  pos_number INTEGER,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS dataset_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  record_key TEXT NOT NULL,
  record_json TEXT NOT NULL,
  at INTEGER NOT NULL
);
`
