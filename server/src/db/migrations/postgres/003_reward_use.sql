-- A voucher in a member's wallet is used once at the counter or the partner's store; after that a
-- new redemption of it is refused.
ALTER TABLE reward_redemptions ADD COLUMN used_at BIGINT;
