-- One row per thing counted against a limit (a mail sent, a sign-up, a failed
-- login), kept until it leaves its window, so that a restart forgets nothing.
CREATE TABLE limit_hits (
  id         INTEGER PRIMARY KEY,
  key        TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX limit_hits_by_key ON limit_hits (key, expires_at);
CREATE INDEX limit_hits_by_expiry ON limit_hits (expires_at);
