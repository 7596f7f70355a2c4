-- Indexes for the orders and filters of the remaining lists, so each page is read in order
-- instead of sorted: upcoming events (soonest first) and past or venue events (latest first),
-- events and rewards of a venue, a member's wallet, registrations and interests, venue sub-lists,
-- and the small lists in their display order.
CREATE INDEX events_upcoming ON events(starts_at, id);
CREATE INDEX events_latest ON events(starts_at DESC, id);
CREATE INDEX events_venue ON events(venue_id, starts_at DESC, id);
DROP INDEX events_start;
CREATE INDEX event_registrations_member ON event_registrations(member_id);
CREATE INDEX project_registrations_member ON project_registrations(member_id);
CREATE INDEX rewards_venue ON rewards(venue_id, popularity DESC, id);
CREATE INDEX rewards_expiry ON rewards(expiry_at);
CREATE INDEX reward_redemptions_member ON reward_redemptions(member_id, created_at DESC, reward_id);
CREATE INDEX venue_photos_order ON venue_photos(venue_id, sort, id);
CREATE INDEX venue_videos_order ON venue_videos(venue_id, sort, id);
CREATE INDEX venue_packages_order ON venue_packages(venue_id, sort, id);
CREATE INDEX venue_offers_order ON venue_offers(venue_id, sort, id);
CREATE INDEX venue_tenants_order ON venue_tenants(venue_id, sort, id);
CREATE INDEX venues_order ON venues(sort, id);
CREATE INDEX games_order ON games(sort, id);
CREATE INDEX banners_order ON banners(sort);
CREATE INDEX options_order ON options(list, sort);
