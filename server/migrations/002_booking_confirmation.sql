-- When the confirmation mail of a booking went out. Until then a booking sent
-- again under its code with other content replaces it; afterwards it stands.
ALTER TABLE bookings ADD COLUMN confirmed_at TEXT;
