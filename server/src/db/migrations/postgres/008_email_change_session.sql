-- The session that asked for an e-mail change: it stays signed in when the link moves the account,
-- every other session of the member ends.
ALTER TABLE email_links ADD COLUMN kept_token_hash TEXT;
