-- The profile's facts read by index instead of scanning every row: a member's newest picture,
-- and a purchaser's units (their sums and counts, and the unit lists in their order).
CREATE INDEX avatars_member_newest ON avatars(member_id, created_at);
DROP INDEX avatars_member;
CREATE INDEX sales_purchaser ON sales(purchaser_id, sort);
