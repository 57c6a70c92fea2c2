// Tables of who may use the back office: devices waiting to be let in, the mode each table was
// entered in, and the wrong passwords counted per employee and per device.
export const ACCESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS pairing_requests (
  pos_number INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  requested_at INTEGER NOT NULL,
  approved_at INTEGER,
  PRIMARY KEY (pos_number, uuid)
);
CREATE TABLE IF NOT EXISTS table_modes (
  table_number INTEGER PRIMARY KEY,
  mode INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  lock_level INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`
