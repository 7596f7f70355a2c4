-- Guessing and flooding counters with their lock-outs, by key ("signin:account:x@y", "send:client:ip"),
-- kept here so that a restart gives nobody a fresh budget. `hits` holds the recent hits as
-- [[time, count], ...], oldest first, hits close together merged into one slice; `expires_at` is
-- when nothing in the row counts any more, and rows past it are pruned a few at a time.
CREATE TABLE limit_counters (
  key TEXT PRIMARY KEY,
  hits TEXT NOT NULL DEFAULT '[]',
  locked_until BIGINT NOT NULL DEFAULT 0,
  locks BIGINT NOT NULL DEFAULT 0,
  last_lock_at BIGINT NOT NULL DEFAULT 0,
  expires_at BIGINT NOT NULL
);
CREATE INDEX limit_counters_expiry ON limit_counters (expires_at);
