CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name          TEXT NOT NULL,
  email         TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL
);

-- Only a hash of each session token is kept, so a copy of the database
-- does not let anyone act as a user.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  renewed_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE hotels (
  id                INTEGER PRIMARY KEY,
  position          INTEGER NOT NULL,
  slug              TEXT NOT NULL UNIQUE,
  name              TEXT NOT NULL,
  sub_name          TEXT NOT NULL,
  telp              TEXT NOT NULL,
  address           TEXT NOT NULL,
  location          TEXT NOT NULL,
  price             TEXT NOT NULL,
  price_child       TEXT NOT NULL,
  checkin_time      TEXT NOT NULL,
  free_cancellation TEXT NOT NULL,
  electric_voucher  TEXT NOT NULL,
  highlights        TEXT NOT NULL,
  description       TEXT NOT NULL,
  latitude          TEXT NOT NULL,
  longitude         TEXT NOT NULL
);

CREATE TABLE facilities (
  id       INTEGER PRIMARY KEY,
  hotel_id INTEGER NOT NULL REFERENCES hotels (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  facility TEXT NOT NULL
);
CREATE INDEX facilities_by_hotel ON facilities (hotel_id, position);

CREATE TABLE images (
  id       INTEGER PRIMARY KEY,
  hotel_id INTEGER NOT NULL REFERENCES hotels (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path     TEXT NOT NULL
);
CREATE INDEX images_by_hotel ON images (hotel_id, position);

-- A booking code is unique per user: the app resends the same code after a
-- failed try, and codes of different users never collide with each other.
CREATE TABLE bookings (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  hotel_id     INTEGER NOT NULL REFERENCES hotels (id),
  booking_code TEXT NOT NULL,
  check_in     TEXT NOT NULL,
  check_out    TEXT NOT NULL,
  guest        INTEGER NOT NULL CHECK (guest >= 1),
  night        INTEGER NOT NULL CHECK (night >= 1),
  tipe_kamar   TEXT NOT NULL,
  jumlah_kamar INTEGER NOT NULL CHECK (jumlah_kamar BETWEEN 1 AND 5),
  breakfast    TEXT NOT NULL CHECK (breakfast IN ('Yes', 'No')),
  tax          REAL,
  created      TEXT NOT NULL,
  stored_at    TEXT NOT NULL,
  UNIQUE (user_id, booking_code)
);
