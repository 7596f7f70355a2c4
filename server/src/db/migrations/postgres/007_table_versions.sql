-- Writes counted per table (by triggers the answer cache adds for the tables its routes read), so a
-- kept answer is dropped only when a table it was built from changes.
CREATE TABLE table_versions (
  name TEXT PRIMARY KEY,
  version BIGINT NOT NULL
);
