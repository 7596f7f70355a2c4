-- Sign in with Apple: Apple's stable user id (the identity token's subject) of each linked member.
CREATE TABLE apple_accounts (
  subject TEXT PRIMARY KEY,
  member_id BIGINT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  linked_at BIGINT NOT NULL
);
CREATE INDEX apple_accounts_member ON apple_accounts(member_id);
