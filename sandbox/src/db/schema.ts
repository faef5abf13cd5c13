// Migrations, applied in order at start. Never edit a released migration: add a new one.
// Money is stored in minor units (cents) so that totals add up exactly.
export type Migration = { version: number; sql: string };

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  base_currency TEXT NOT NULL,
  locale TEXT NOT NULL,
  time_zone TEXT NOT NULL
);

-- One row per scope: 'global' or a location id written as text; data is a JSON object.
CREATE TABLE workplace_configs (
  scope TEXT PRIMARY KEY,
  data TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Only a SHA-256 of each access token is kept.
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE pictures (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  filename TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  category TEXT NOT NULL CHECK (category IN ('restaurant', 'shop', 'facilities')),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL,
  working_hours TEXT NOT NULL,
  payment_methods TEXT NOT NULL,
  waiting_time INTEGER,
  logo_key TEXT REFERENCES pictures(key) ON DELETE SET NULL,
  background_key TEXT REFERENCES pictures(key) ON DELETE SET NULL,
  stripe_connected INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX shops_owner ON shops(owner_id);

-- Push registrations; access_token_id tells which signed-in device made the registration.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  os TEXT NOT NULL,
  app_version TEXT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shop_id INTEGER REFERENCES shops(id) ON DELETE CASCADE,
  access_token_id INTEGER REFERENCES access_tokens(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX devices_shop ON devices(shop_id);

CREATE TABLE product_categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  open INTEGER,
  opening TEXT,
  closing TEXT,
  UNIQUE (shop_id, name)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES product_categories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  gross_price_cents INTEGER NOT NULL,
  net_price_cents INTEGER NOT NULL,
  tax_rate REAL NOT NULL,
  tax_value_cents INTEGER NOT NULL,
  enabled INTEGER,
  sku TEXT NOT NULL DEFAULT '',
  photo_key TEXT REFERENCES pictures(key) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_shop ON products(shop_id, position);

-- Tags of a shop; category 'allergy' marks an allergen.
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  caption TEXT NOT NULL,
  category TEXT NOT NULL
);

CREATE TABLE product_tags (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, tag_id)
);

CREATE TABLE topping_groups (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  min_to_choose INTEGER NOT NULL DEFAULT 0,
  max_to_choose INTEGER,
  is_required INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE toppings (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES topping_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  net_price_cents INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE topping_tags (
  topping_id INTEGER NOT NULL REFERENCES toppings(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (topping_id, tag_id)
);

CREATE TABLE product_topping_groups (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES topping_groups(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, group_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  order_number INTEGER NOT NULL,
  status TEXT NOT NULL
    CHECK (status IN ('new_order', 'in_preparation', 'ready', 'picked_up', 'rejected')),
  ordered_at TEXT NOT NULL,
  gross_price_cents INTEGER NOT NULL,
  net_price_cents INTEGER NOT NULL,
  tax_value_cents INTEGER NOT NULL,
  customer_name TEXT,
  customer_email TEXT,
  customer_company TEXT,
  customer_photo_key TEXT REFERENCES pictures(key) ON DELETE SET NULL,
  customer_notes TEXT,
  -- 'credit_card' when paid online, 'on_pickup' otherwise; then payment_on_pickup is card/manual.
  payment_type TEXT NOT NULL CHECK (payment_type IN ('credit_card', 'on_pickup')),
  payment_on_pickup TEXT CHECK (payment_on_pickup IN ('card', 'manual')),
  location_id INTEGER REFERENCES locations(id),
  location_type TEXT,
  location_name TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (shop_id, order_number)
);
CREATE INDEX orders_shop_status ON orders(shop_id, status, ordered_at);
CREATE INDEX orders_shop_time ON orders(shop_id, ordered_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_gross_price_cents INTEGER NOT NULL,
  total_gross_price_cents INTEGER NOT NULL,
  total_net_price_cents INTEGER NOT NULL,
  tax_rate REAL NOT NULL,
  photo_key TEXT REFERENCES pictures(key) ON DELETE SET NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items(order_id);

-- Add-ons chosen for one order item, priced per unit at the time of the order.
CREATE TABLE order_item_toppings (
  id INTEGER PRIMARY KEY,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  topping_id INTEGER REFERENCES toppings(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  gross_price_cents INTEGER NOT NULL,
  net_price_cents INTEGER NOT NULL
);
CREATE INDEX order_item_toppings_item ON order_item_toppings(order_item_id);

CREATE TABLE outbox_messages (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  attachments TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    // The crop boxes sent with a product photo, as JSON: {"default": {...}, "mobile": {...}}.
    sql: 'ALTER TABLE products ADD COLUMN photo_cropping TEXT;',
  },
  {
    version: 3,
    // The sized renditions made from an uploaded picture; seeded pictures have none and serve
    // their one file under every rendition name.
    sql: `
CREATE TABLE picture_renditions (
  picture_key TEXT NOT NULL REFERENCES pictures(key) ON DELETE CASCADE,
  rendition TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  PRIMARY KEY (picture_key, rendition)
);`,
  },
];
