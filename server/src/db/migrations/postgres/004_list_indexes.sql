-- Indexes for the orders and filters of the lists: newest launch first (and by tag), newest news
-- (and by category), most popular rewards (and by category), events by their end.
CREATE INDEX projects_launched ON projects(launched_at DESC, id);
CREATE INDEX projects_tag ON projects(tag_code, launched_at DESC, id);
CREATE INDEX news_published ON news(published_at DESC, id);
CREATE INDEX news_category ON news(category_id, published_at DESC, id);
CREATE INDEX rewards_popularity ON rewards(popularity DESC, id);
CREATE INDEX rewards_category ON rewards(category, popularity DESC, id);
CREATE INDEX events_end ON events(ends_at);
