-- Failed logins per user name (lower case) and client address, for the
-- refusal windows that grow with every failure past the free ones.
CREATE TABLE login_failures (
  username        TEXT NOT NULL,
  address         TEXT NOT NULL,
  failures        INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  refused_until   INTEGER NOT NULL,
  PRIMARY KEY (username, address)
);
CREATE INDEX login_failures_by_age ON login_failures (last_failure_at);
