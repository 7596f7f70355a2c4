-- Members, sign-in and the one-time codes around them.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  display_name TEXT NOT NULL,
  password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  contact_no TEXT NOT NULL DEFAULT '',
  contact_no_verified INTEGER NOT NULL DEFAULT 0,
  gender TEXT,
  dob TEXT,
  city TEXT,
  is_purchaser_claimed INTEGER NOT NULL DEFAULT 0,
  registered_at INTEGER NOT NULL,
  qr_key TEXT NOT NULL UNIQUE,
  sales_state TEXT
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX access_tokens_member ON access_tokens(member_id);

-- E-mail links: the address check after registration and the change of address.
CREATE TABLE email_links (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'change')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Six-digit codes sent by SMS or e-mail. Only the newest live code of a member and purpose counts.
CREATE TABLE one_time_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('contact', 'purchaser', 'reselection', 'password')),
  target TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  subject_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
);
CREATE INDEX one_time_codes_member ON one_time_codes(member_id, purpose);

CREATE TABLE facebook_tokens (
  token_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('sms', 'email')),
  text TEXT NOT NULL,
  code TEXT,
  link TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_to ON outbox(to_address);

CREATE TABLE avatars (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX avatars_member ON avatars(member_id);

CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  feedback TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Pictures and documents drawn by the server: the request path is looked up here, never on disk.
CREATE TABLE media (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('art', 'qr', 'pdf')),
  recipe TEXT NOT NULL
);

-- Option lists of the filters and categories.
CREATE TABLE options (
  list TEXT NOT NULL CHECK (list IN ('PropertyTypes', 'PriceRanges', 'Regions', 'NewsCategories')),
  id INTEGER NOT NULL,
  title TEXT NOT NULL,
  image_path TEXT,
  min_price INTEGER,
  max_price INTEGER,
  sort INTEGER NOT NULL,
  PRIMARY KEY (list, id)
);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  brief_desc TEXT NOT NULL,
  content TEXT NOT NULL,
  region_id INTEGER NOT NULL,
  district TEXT NOT NULL,
  price_min INTEGER NOT NULL,
  price_max INTEGER NOT NULL,
  tag_code TEXT,
  tag TEXT,
  tag_color TEXT,
  rooms TEXT NOT NULL,
  built_up TEXT NOT NULL,
  contact_no TEXT NOT NULL DEFAULT '',
  whatsapp_no TEXT NOT NULL DEFAULT '',
  website_path TEXT NOT NULL DEFAULT '',
  dsr_path TEXT NOT NULL DEFAULT '',
  allow_interest INTEGER NOT NULL,
  share_message TEXT NOT NULL,
  directions TEXT NOT NULL DEFAULT '[]',
  image_path TEXT NOT NULL,
  launched_at INTEGER NOT NULL
);

CREATE TABLE project_property_types (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL,
  PRIMARY KEY (project_id, type_id)
);

CREATE TABLE project_registrations (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  display_name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (project_id, member_id)
);

CREATE TABLE venues (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  description TEXT NOT NULL,
  layout_theme TEXT NOT NULL,
  carpark_path TEXT NOT NULL DEFAULT '',
  directions TEXT NOT NULL DEFAULT '[]',
  contact_no TEXT NOT NULL DEFAULT '',
  website_path TEXT NOT NULL DEFAULT '',
  image_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE venue_photos (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL REFERENCES venues(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE venue_videos (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL REFERENCES venues(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  thumbnail_path TEXT NOT NULL,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE venue_packages (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL REFERENCES venues(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  thumbnail_path TEXT NOT NULL,
  pdf_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE venue_offers (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL REFERENCES venues(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  expiry_at INTEGER NOT NULL,
  thumbnail_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE venue_tenants (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER NOT NULL REFERENCES venues(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  business_hour TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  directions TEXT NOT NULL DEFAULT '[]',
  thumbnail_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER REFERENCES venues(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  time_text TEXT NOT NULL,
  location TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  registration_type TEXT,
  url_external TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  directions TEXT NOT NULL DEFAULT '[]',
  share_message TEXT NOT NULL,
  base_head_count INTEGER NOT NULL DEFAULT 0,
  capacity INTEGER,
  image_path TEXT NOT NULL,
  qr_path TEXT NOT NULL DEFAULT ''
);
CREATE INDEX events_start ON events(starts_at);

CREATE TABLE event_registrations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  display_name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  pax_adult INTEGER NOT NULL,
  pax_child INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (event_id, member_id)
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  content TEXT NOT NULL,
  article_path TEXT NOT NULL DEFAULT '',
  share_message TEXT NOT NULL,
  image_path TEXT NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image_path TEXT NOT NULL,
  route TEXT,
  params TEXT,
  url TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  venue_id INTEGER REFERENCES venues(id) ON DELETE SET NULL,
  type TEXT NOT NULL CHECK (type IN ('Promo Code', 'Voucher Code')),
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  short_description TEXT NOT NULL,
  description TEXT NOT NULL,
  expiry_at INTEGER NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  share_message TEXT NOT NULL,
  voucher_layout TEXT NOT NULL DEFAULT 'Standard',
  code_prefix TEXT NOT NULL,
  ext_url TEXT NOT NULL DEFAULT '',
  stock INTEGER,
  popularity INTEGER NOT NULL DEFAULT 0,
  game_only INTEGER NOT NULL DEFAULT 0,
  image_path TEXT NOT NULL
);

CREATE TABLE reward_redemptions (
  id INTEGER PRIMARY KEY,
  reward_id INTEGER NOT NULL REFERENCES rewards(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (reward_id, member_id)
);

CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  description TEXT NOT NULL,
  link_path TEXT NOT NULL DEFAULT '',
  thumbnail_path TEXT NOT NULL,
  reward_id INTEGER REFERENCES rewards(id) ON DELETE SET NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE game_pois (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_m REAL NOT NULL,
  done_text TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE game_questions (
  id INTEGER PRIMARY KEY,
  poi_id INTEGER NOT NULL REFERENCES game_pois(id) ON DELETE CASCADE,
  question_type TEXT NOT NULL CHECK (question_type IN ('MCQ', 'FreeText')),
  question TEXT NOT NULL,
  accepted_answers TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL
);

CREATE TABLE game_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES game_questions(id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  is_correct INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE game_progress (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES game_questions(id) ON DELETE CASCADE,
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, question_id)
);

CREATE TABLE game_visits (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  poi_id INTEGER NOT NULL REFERENCES game_pois(id) ON DELETE CASCADE,
  visited_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, poi_id)
);

-- Purchasers as the sales system knows them, their units and the billing of each unit.
CREATE TABLE purchasers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ic_no TEXT,
  passport_no TEXT COLLATE NOCASE,
  mobile TEXT NOT NULL,
  member_id INTEGER UNIQUE REFERENCES members(id) ON DELETE SET NULL
);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  purchaser_id INTEGER NOT NULL REFERENCES purchasers(id) ON DELETE CASCADE,
  project_name TEXT NOT NULL,
  property_type TEXT NOT NULL,
  unit_no TEXT NOT NULL,
  location TEXT NOT NULL,
  region TEXT NOT NULL,
  progress TEXT NOT NULL,
  progress_percent INTEGER NOT NULL,
  spa_price_sen INTEGER NOT NULL,
  purchased_on TEXT NOT NULL,
  contract_no TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE ledgers (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  stage TEXT NOT NULL,
  description TEXT NOT NULL,
  percent_bp INTEGER NOT NULL,
  document_no TEXT NOT NULL,
  billed_on TEXT,
  due_on TEXT,
  amount_sen INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  ledger_id INTEGER REFERENCES ledgers(id) ON DELETE SET NULL,
  paid_on TEXT NOT NULL,
  reference TEXT NOT NULL,
  amount_sen INTEGER NOT NULL
);

CREATE TABLE site_progress (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL,
  taken_on TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- Statements handed out as unguessable, expiring addresses (the PDF viewer sends no token).
CREATE TABLE statements (
  name TEXT PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  end_date TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
