-- The stand-in course-mall's database. Money is kept in cents (INTEGER) and answered in yuan;
-- business times are local texts 'YYYY-MM-DD HH:MM:SS'; session and check-code clocks are epoch ms.
-- Every statement is idempotent, so opening an existing database applies nothing twice.

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- ---------------------------------------------------------------- places
CREATE TABLE IF NOT EXISTS city (
  city_id    INTEGER PRIMARY KEY,
  code       TEXT NOT NULL UNIQUE,          -- GB/T 2260 code
  name       TEXT NOT NULL UNIQUE,          -- 成都
  full_name  TEXT NOT NULL,                 -- 成都市
  province   TEXT NOT NULL,                 -- 四川
  latitude   REAL NOT NULL,                 -- map service coordinates (BD-09)
  longitude  REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS district (
  district_id INTEGER PRIMARY KEY,
  city_id     INTEGER NOT NULL REFERENCES city(city_id),
  code        TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,                -- 武侯区
  latitude    REAL NOT NULL,
  longitude   REAL NOT NULL,
  UNIQUE (city_id, name)
);

-- ---------------------------------------------------------------- users and sign-in
CREATE TABLE IF NOT EXISTS user (
  user_id       INTEGER PRIMARY KEY,
  login_name    TEXT UNIQUE COLLATE NOCASE,   -- user name; mobile and e-mail sign in too
  mobile        TEXT UNIQUE,
  email         TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,                         -- scrypt$N$salt$hash; NULL cannot sign in
  nick_name     TEXT,
  face_pic      TEXT,
  sex           TEXT NOT NULL DEFAULT 'SECRET' CHECK (sex IN ('MALE', 'FEMALE', 'SECRET')),
  birthday      TEXT,                         -- YYYY-MM-DD
  province      TEXT,                         -- home place
  city          TEXT,
  district      TEXT,                         -- 'CITY' for a place without a district level
  credits       INTEGER NOT NULL DEFAULT 0 CHECK (credits >= 0),
  status        TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'LOCKED')),
  create_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS session (
  token_hash TEXT PRIMARY KEY,                -- sha-256 of the token; the token itself is never kept
  user_id    INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  inst_id    INTEGER REFERENCES institution(institution_id)  -- institution last switched to
);
CREATE INDEX IF NOT EXISTS session_user ON session(user_id);

CREATE TABLE IF NOT EXISTS check_code (
  check_code_id INTEGER PRIMARY KEY,
  target        TEXT NOT NULL,                -- mobile number or e-mail address
  kind          TEXT NOT NULL CHECK (kind IN ('mobile', 'email')),
  purpose       TEXT NOT NULL CHECK (purpose IN ('REGISTER', 'FIND_PASS')),
  code_hash     TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  attempts      INTEGER NOT NULL DEFAULT 0,
  used_at       INTEGER,
  client_ip     TEXT                          -- where the request came from, for the per-address limit
);
CREATE INDEX IF NOT EXISTS check_code_target ON check_code(target, created_at);
CREATE INDEX IF NOT EXISTS check_code_client ON check_code(client_ip, created_at);

-- What the stand-in would have sent by SMS or e-mail (development only).
CREATE TABLE IF NOT EXISTS outbox (
  outbox_id  INTEGER PRIMARY KEY,
  target     TEXT NOT NULL,
  kind       TEXT NOT NULL,
  code       TEXT,
  text       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_target ON outbox(target, outbox_id);

-- ---------------------------------------------------------------- categories
CREATE TABLE IF NOT EXISTS category (
  category_id INTEGER PRIMARY KEY,
  parent_id   INTEGER REFERENCES category(category_id),
  level       INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name        TEXT NOT NULL,
  course_type TEXT CHECK (course_type IN ('ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS')),
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS category_parent ON category(parent_id, sort);

CREATE TABLE IF NOT EXISTS industry (
  industry_id INTEGER PRIMARY KEY,
  name        TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS user_category (
  user_id     INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES category(category_id),
  PRIMARY KEY (user_id, category_id)
);

-- ---------------------------------------------------------------- institutions (sellers)
-- A seller is an institution (type INST) or a teacher's own seller record (type TEACHER).
CREATE TABLE IF NOT EXISTS institution (
  institution_id  INTEGER PRIMARY KEY,
  code            TEXT NOT NULL UNIQUE,
  type            TEXT NOT NULL DEFAULT 'INST' CHECK (type IN ('INST', 'TEACHER')),
  name            TEXT NOT NULL,
  level_icon_path TEXT,
  phone_number    TEXT,
  public_contact  INTEGER NOT NULL DEFAULT 1,
  introduce       TEXT,
  status          TEXT NOT NULL DEFAULT 'NORMAL' CHECK (status IN ('NORMAL', 'CLOSED')),
  create_time     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS inst_info (
  inst_id         INTEGER PRIMARY KEY REFERENCES institution(institution_id) ON DELETE CASCADE,
  square_logo     TEXT,
  rectangle_logo  TEXT,
  public_linkman  INTEGER NOT NULL DEFAULT 1,
  linkman_name    TEXT,
  linkman_mobile  TEXT,
  linkman_email   TEXT,
  province        TEXT,
  city            TEXT,
  district        TEXT,
  detail_addr     TEXT
);

CREATE TABLE IF NOT EXISTS inst_statistics (
  inst_id            INTEGER PRIMARY KEY REFERENCES institution(institution_id) ON DELETE CASCADE,
  course_count       INTEGER NOT NULL DEFAULT 0,
  teacher_count      INTEGER NOT NULL DEFAULT 0,
  attention_count    INTEGER NOT NULL DEFAULT 0 CHECK (attention_count >= 0),
  sale_count         INTEGER NOT NULL DEFAULT 0,
  inst_average_score REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS inst_address (
  inst_address_id INTEGER PRIMARY KEY,
  inst_id         INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  province        TEXT NOT NULL,
  city            TEXT NOT NULL,
  district        TEXT NOT NULL,
  detail          TEXT,
  longitude       REAL NOT NULL DEFAULT 0,    -- 0: the point is not recorded
  latitude        REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS inst_address_city ON inst_address(city, district);

CREATE TABLE IF NOT EXISTS inst_notify (
  notify_id   INTEGER PRIMARY KEY,
  inst_id     INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  topic       TEXT NOT NULL,
  content     TEXT NOT NULL,
  start_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS inst_notify_inst ON inst_notify(inst_id, start_time);

CREATE TABLE IF NOT EXISTS inst_category (
  inst_id     INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES category(category_id),
  PRIMARY KEY (inst_id, category_id)
);

CREATE TABLE IF NOT EXISTS inst_industry (
  inst_id     INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  industry_id INTEGER NOT NULL REFERENCES industry(industry_id),
  PRIMARY KEY (inst_id, industry_id)
);

-- Staff who may act for an institution in the back-office.
CREATE TABLE IF NOT EXISTS inst_member (
  inst_id  INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  user_id  INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  role     TEXT NOT NULL DEFAULT 'STAFF' CHECK (role IN ('ADMIN', 'STAFF')),
  PRIMARY KEY (inst_id, user_id)
);
CREATE INDEX IF NOT EXISTS inst_member_user ON inst_member(user_id);

-- A learner's request to become a member (student) of an institution.
CREATE TABLE IF NOT EXISTS inst_apply (
  inst_apply_id INTEGER PRIMARY KEY,
  inst_id       INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  user_id       INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  status        TEXT NOT NULL DEFAULT 'APPLY' CHECK (status IN ('APPLY', 'PASS', 'REFUSE')),
  create_time   TEXT NOT NULL,
  UNIQUE (inst_id, user_id)
);

-- ---------------------------------------------------------------- teachers
CREATE TABLE IF NOT EXISTS teacher (
  teacher_id      INTEGER PRIMARY KEY,
  code            TEXT NOT NULL UNIQUE,
  source_type     TEXT NOT NULL CHECK (source_type IN ('REGISTER', 'INST_ADD')),
  inst_id         INTEGER REFERENCES institution(institution_id),          -- own seller record (REGISTER)
  employer_id     INTEGER REFERENCES institution(institution_id),          -- institution that teaches with them
  user_id         INTEGER REFERENCES user(user_id),                        -- account (REGISTER)
  name            TEXT NOT NULL,
  face_pic        TEXT,
  level           INTEGER NOT NULL DEFAULT 1 CHECK (level BETWEEN 1 AND 5),
  level_icon_path TEXT,
  location        TEXT,
  introduce       TEXT,
  create_time     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS teacher_employer ON teacher(employer_id);

CREATE TABLE IF NOT EXISTS teacher_category (
  teacher_id  INTEGER NOT NULL REFERENCES teacher(teacher_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES category(category_id),
  PRIMARY KEY (teacher_id, category_id)
);

CREATE TABLE IF NOT EXISTS teacher_industry (
  teacher_id  INTEGER NOT NULL REFERENCES teacher(teacher_id) ON DELETE CASCADE,
  industry_id INTEGER NOT NULL REFERENCES industry(industry_id),
  PRIMARY KEY (teacher_id, industry_id)
);

CREATE TABLE IF NOT EXISTS teacher_photo (
  teacher_photo_id INTEGER PRIMARY KEY,
  teacher_id       INTEGER NOT NULL REFERENCES teacher(teacher_id) ON DELETE CASCADE,
  file_path        TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

-- ---------------------------------------------------------------- goods
-- Goods of the three course types, plus the credits mall's gifts (type GIFT).
CREATE TABLE IF NOT EXISTS goods (
  goods_id       INTEGER PRIMARY KEY,
  code           TEXT NOT NULL UNIQUE,
  inst_id        INTEGER NOT NULL REFERENCES institution(institution_id),
  type           TEXT NOT NULL CHECK (type IN ('ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS', 'GIFT')),
  name           TEXT NOT NULL,
  pic_path       TEXT,
  price_cents    INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  status         TEXT NOT NULL DEFAULT 'ON_SALE' CHECK (status IN ('ON_SALE', 'OFF_SALE', 'DRAFT')),
  introduction   TEXT,
  press          TEXT,                         -- teaching materials
  author         TEXT,
  integral_num   INTEGER,                      -- gifts: credits needed
  freight_cents  INTEGER NOT NULL DEFAULT 0,
  create_time    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_inst ON goods(inst_id, type);
CREATE INDEX IF NOT EXISTS goods_type ON goods(type, status);
-- Drawn demo pictures find the record that shows them by its path.
CREATE INDEX IF NOT EXISTS goods_pic ON goods(pic_path);

CREATE TABLE IF NOT EXISTS goods_statistics (
  goods_id      INTEGER PRIMARY KEY REFERENCES goods(goods_id) ON DELETE CASCADE,
  view_count    INTEGER NOT NULL DEFAULT 0,
  sale_count    INTEGER NOT NULL DEFAULT 0,
  fav_count     INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  average_score REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods_category (
  goods_id    INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES category(category_id),
  PRIMARY KEY (goods_id, category_id)
);
CREATE INDEX IF NOT EXISTS goods_category_cat ON goods_category(category_id);

CREATE TABLE IF NOT EXISTS goods_teacher (
  goods_id   INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  teacher_id INTEGER NOT NULL REFERENCES teacher(teacher_id),
  PRIMARY KEY (goods_id, teacher_id)
);
CREATE INDEX IF NOT EXISTS goods_teacher_teacher ON goods_teacher(teacher_id);

-- What is bought: the one item of an online course, material or gift, or a plan of a
-- face-to-face course (dates, place, stock).
CREATE TABLE IF NOT EXISTS goods_item (
  goods_item_id INTEGER PRIMARY KEY,
  goods_id      INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  price_cents   INTEGER NOT NULL CHECK (price_cents >= 0),
  province      TEXT,
  city          TEXT,
  district      TEXT,                         -- 'CITY' for a place without a district level
  detail        TEXT,
  start_time    TEXT,
  end_time      TEXT,
  date_detail   TEXT,
  total_count   INTEGER NOT NULL CHECK (total_count >= 0),
  sale_count    INTEGER NOT NULL DEFAULT 0 CHECK (sale_count >= 0 AND sale_count <= total_count),
  status        TEXT NOT NULL DEFAULT 'ON_SALE' CHECK (status IN ('ON_SALE', 'OFF_SALE')),
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_item_goods ON goods_item(goods_id, sort);
CREATE INDEX IF NOT EXISTS goods_item_city ON goods_item(city, district);

CREATE TABLE IF NOT EXISTS goods_item_teacher (
  goods_item_id INTEGER NOT NULL REFERENCES goods_item(goods_item_id) ON DELETE CASCADE,
  teacher_id    INTEGER NOT NULL REFERENCES teacher(teacher_id),
  PRIMARY KEY (goods_item_id, teacher_id)
);

-- The catalogue of an online course.
CREATE TABLE IF NOT EXISTS course_item (
  course_item_id INTEGER PRIMARY KEY,
  goods_id       INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  name           TEXT NOT NULL,
  preview        INTEGER NOT NULL DEFAULT 0,  -- a free trial is allowed
  introduce      TEXT,
  play_path      TEXT NOT NULL,               -- the player page under the stand-in
  sort           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_item_goods ON course_item(goods_id, sort);

CREATE TABLE IF NOT EXISTS course_item_teacher (
  course_item_id INTEGER NOT NULL REFERENCES course_item(course_item_id) ON DELETE CASCADE,
  teacher_id     INTEGER NOT NULL REFERENCES teacher(teacher_id),
  PRIMARY KEY (course_item_id, teacher_id)
);

-- ---------------------------------------------------------------- favourites and follows
CREATE TABLE IF NOT EXISTS goods_fav (
  user_id     INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  goods_id    INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  create_time TEXT NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);

-- Follows of institutions and of teachers (through the teacher's own seller record).
CREATE TABLE IF NOT EXISTS inst_fav (
  user_id     INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  inst_id     INTEGER NOT NULL REFERENCES institution(institution_id) ON DELETE CASCADE,
  create_time TEXT NOT NULL,
  PRIMARY KEY (user_id, inst_id)
);

-- ---------------------------------------------------------------- files
CREATE TABLE IF NOT EXISTS upload_file (
  file_id      INTEGER PRIMARY KEY,
  path         TEXT NOT NULL UNIQUE,          -- as answered, under ctx: /upload/user/<name>
  name         TEXT NOT NULL,                 -- generated file name
  stored_name  TEXT,                          -- name on disk under DATA_DIR/upload; NULL: drawn picture
  picture_kind TEXT,                          -- how a drawn picture looks (demo pictures)
  user_id      INTEGER REFERENCES user(user_id),
  type         TEXT NOT NULL DEFAULT 'USER',
  open         INTEGER NOT NULL DEFAULT 1,
  content_type TEXT NOT NULL DEFAULT 'image/png',
  size         INTEGER NOT NULL DEFAULT 0,
  create_time  TEXT NOT NULL
);

-- ---------------------------------------------------------------- comments
CREATE TABLE IF NOT EXISTS goods_comment (
  goods_comment_id INTEGER PRIMARY KEY,
  goods_id         INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  inst_id          INTEGER NOT NULL REFERENCES institution(institution_id),
  user_id          INTEGER NOT NULL REFERENCES user(user_id),
  parent_id        INTEGER REFERENCES goods_comment(goods_comment_id) ON DELETE CASCADE, -- a reply
  certificate_id   INTEGER REFERENCES certificate(certificate_id),
  user_gift_id     INTEGER REFERENCES user_gift(user_gift_id),
  comment          TEXT NOT NULL,
  rating           REAL NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
  anonymous        INTEGER NOT NULL DEFAULT 0,
  create_time      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_comment_goods ON goods_comment(goods_id, parent_id, create_time);
CREATE INDEX IF NOT EXISTS goods_comment_inst ON goods_comment(inst_id, parent_id, create_time);
-- Replies in the order they are shown; the writer's id lets "has the caller replied" read the index alone.
DROP INDEX IF EXISTS goods_comment_parent;
CREATE INDEX IF NOT EXISTS goods_comment_reply ON goods_comment(parent_id, create_time);

CREATE TABLE IF NOT EXISTS goods_comment_item (
  goods_comment_item_id INTEGER PRIMARY KEY,
  goods_comment_id      INTEGER NOT NULL REFERENCES goods_comment(goods_comment_id) ON DELETE CASCADE,
  refer_type            TEXT NOT NULL CHECK (refer_type IN ('GOODS', 'TEACHER', 'INST')),
  rating_level1         INTEGER NOT NULL CHECK (rating_level1 BETWEEN 1 AND 5),
  rating_level2         INTEGER NOT NULL CHECK (rating_level2 BETWEEN 1 AND 5)
);

CREATE TABLE IF NOT EXISTS goods_comment_pic (
  goods_comment_id INTEGER NOT NULL REFERENCES goods_comment(goods_comment_id) ON DELETE CASCADE,
  file_path        TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_comment_pic_comment ON goods_comment_pic(goods_comment_id, sort);
CREATE INDEX IF NOT EXISTS goods_comment_pic_path ON goods_comment_pic(file_path);

-- ---------------------------------------------------------------- coupons
CREATE TABLE IF NOT EXISTS coupon (
  coupon_id            INTEGER PRIMARY KEY,
  inst_id              INTEGER NOT NULL REFERENCES institution(institution_id),
  goods_type           TEXT NOT NULL CHECK (goods_type IN ('ALL', 'GOODS')),
  price_cents          INTEGER NOT NULL CHECK (price_cents > 0),
  minimum_charge_cents INTEGER NOT NULL DEFAULT 0 CHECK (minimum_charge_cents >= 0),
  effect_start         TEXT NOT NULL,
  effect_end           TEXT NOT NULL,
  total_count          INTEGER NOT NULL CHECK (total_count >= 0),
  received_count       INTEGER NOT NULL DEFAULT 0 CHECK (received_count >= 0 AND received_count <= total_count),
  integral_num         INTEGER,               -- credits mall offer: credits needed; NULL: claimed free
  status               TEXT NOT NULL DEFAULT 'ON' CHECK (status IN ('ON', 'OFF'))
);
CREATE INDEX IF NOT EXISTS coupon_inst ON coupon(inst_id);

-- The goods a 'GOODS' coupon applies to.
CREATE TABLE IF NOT EXISTS coupon_goods (
  coupon_id INTEGER NOT NULL REFERENCES coupon(coupon_id) ON DELETE CASCADE,
  goods_id  INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
  PRIMARY KEY (coupon_id, goods_id)
);

CREATE TABLE IF NOT EXISTS user_coupon (
  user_coupon_id INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  coupon_id      INTEGER NOT NULL REFERENCES coupon(coupon_id),
  status         TEXT NOT NULL DEFAULT 'UNUSED' CHECK (status IN ('UNUSED', 'USED')),
  source         TEXT NOT NULL DEFAULT 'RECEIVE' CHECK (source IN ('RECEIVE', 'CREDITS')),
  order_form_id  INTEGER REFERENCES order_form(order_form_id),
  create_time    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_coupon_user ON user_coupon(user_id, status);

-- ---------------------------------------------------------------- cart, addresses, invoices
CREATE TABLE IF NOT EXISTS shopping_cart (
  shopping_cart_id INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  goods_id         INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_item_id    INTEGER NOT NULL REFERENCES goods_item(goods_item_id),
  goods_count      INTEGER NOT NULL CHECK (goods_count >= 1),
  create_time      TEXT NOT NULL,
  UNIQUE (user_id, goods_item_id)
);

CREATE TABLE IF NOT EXISTS user_address (
  user_address_id INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  receiver_name   TEXT NOT NULL,
  phone           TEXT NOT NULL,
  province        TEXT NOT NULL,
  city            TEXT NOT NULL,
  district        TEXT NOT NULL DEFAULT 'CITY',
  detail          TEXT NOT NULL,
  def             INTEGER NOT NULL DEFAULT 0,
  deleted         INTEGER NOT NULL DEFAULT 0,
  create_time     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_address_user ON user_address(user_id, deleted);

CREATE TABLE IF NOT EXISTS invoice_title (
  invoice_title_id INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  title            TEXT NOT NULL,
  tax_id           TEXT,
  create_time      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS invoice (
  invoice_id          INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  invoice_type        TEXT NOT NULL CHECK (invoice_type IN ('ORDINARY', 'VAT')),
  title               TEXT,
  tax_id              TEXT,
  content_type        TEXT CHECK (content_type IN ('DETAIL', 'OFFICE')),
  delivery_type       TEXT CHECK (delivery_type IN ('SELF', 'EXPRESS')),
  address_id          INTEGER REFERENCES user_address(user_address_id),
  receiver_name       TEXT,
  receiver_address    TEXT,
  receiver_phone      TEXT,
  inst_name           TEXT,                   -- the special invoice's company data
  identification_code TEXT,
  registered_address  TEXT,
  registered_phone    TEXT,
  bank                TEXT,
  bank_account        TEXT,
  status              TEXT NOT NULL DEFAULT 'WAITING' CHECK (status IN ('WAITING', 'DONE', 'SENT')),
  express_number      TEXT,
  express_corp        TEXT,
  create_time         TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS invoice_file (
  invoice_id INTEGER NOT NULL REFERENCES invoice(invoice_id) ON DELETE CASCADE,
  file_id    INTEGER NOT NULL REFERENCES upload_file(file_id),
  PRIMARY KEY (invoice_id, file_id)
);

-- ---------------------------------------------------------------- orders
-- One checkout makes one order payment, holding one order form per seller.
CREATE TABLE IF NOT EXISTS order_pay_info (
  order_pay_info_id  INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL REFERENCES user(user_id),
  pay_number         TEXT NOT NULL UNIQUE,
  pay_status         TEXT NOT NULL CHECK (pay_status IN ('WAITING_PAY', 'PAYING', 'SUCCESS', 'CANCELED')),
  order_amount_cents INTEGER NOT NULL CHECK (order_amount_cents >= 0),
  pay_amount_cents   INTEGER NOT NULL DEFAULT 0 CHECK (pay_amount_cents >= 0),
  trade_no           TEXT,                    -- the payment service's number once paid
  create_time        TEXT NOT NULL,
  pay_time           TEXT
);
CREATE INDEX IF NOT EXISTS order_pay_info_user ON order_pay_info(user_id, create_time);

CREATE TABLE IF NOT EXISTS order_form (
  order_form_id         INTEGER PRIMARY KEY,
  order_pay_info_id     INTEGER NOT NULL REFERENCES order_pay_info(order_pay_info_id),
  number                TEXT NOT NULL UNIQUE,
  user_id               INTEGER NOT NULL REFERENCES user(user_id),
  seller_id             INTEGER NOT NULL REFERENCES institution(institution_id),
  status                TEXT NOT NULL CHECK (status IN ('WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED', 'SHARING')),
  goods_count           INTEGER NOT NULL,
  goods_amount_cents    INTEGER NOT NULL,
  express_cost_cents    INTEGER NOT NULL DEFAULT 0,
  discount_amount_cents INTEGER NOT NULL DEFAULT 0,
  coupon_amount_cents   INTEGER NOT NULL DEFAULT 0,
  order_amount_cents    INTEGER NOT NULL CHECK (order_amount_cents >= 0),
  pay_amount_cents      INTEGER NOT NULL DEFAULT 0,
  user_coupon_id        INTEGER REFERENCES user_coupon(user_coupon_id),
  invoice_id            INTEGER REFERENCES invoice(invoice_id),
  remark                TEXT,
  buyer_name            TEXT,
  buyer_mobile          TEXT,
  receiver_name         TEXT,                 -- delivery address, as it was at checkout
  receiver_phone        TEXT,
  receiver_province     TEXT,
  receiver_city         TEXT,
  receiver_district     TEXT,
  receiver_detail       TEXT,
  create_time           TEXT NOT NULL,
  pay_time              TEXT,
  deliver_time          TEXT,
  done_time             TEXT,
  cancel_time           TEXT,
  remind_time           TEXT                  -- last "remind to pay" by the seller
);
CREATE INDEX IF NOT EXISTS order_form_pay ON order_form(order_pay_info_id);
CREATE INDEX IF NOT EXISTS order_form_seller ON order_form(seller_id, status, create_time);
CREATE INDEX IF NOT EXISTS order_form_user ON order_form(user_id, status);

-- Each reminder to pay a seller sent for an order (the back-office limits them per day).
CREATE TABLE IF NOT EXISTS order_remind (
  order_remind_id INTEGER PRIMARY KEY,
  order_form_id   INTEGER NOT NULL REFERENCES order_form(order_form_id),
  create_time     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_remind_form ON order_remind(order_form_id, create_time);

CREATE TABLE IF NOT EXISTS order_item (
  order_item_id          INTEGER PRIMARY KEY,
  order_form_id          INTEGER NOT NULL REFERENCES order_form(order_form_id),
  goods_id               INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_item_id          INTEGER NOT NULL REFERENCES goods_item(goods_item_id),
  price_cents            INTEGER NOT NULL,
  goods_count            INTEGER NOT NULL CHECK (goods_count >= 1),
  total_price_cents      INTEGER NOT NULL,    -- price × count
  trade_price_cents      INTEGER NOT NULL,    -- what was paid for the item, the most it can refund
  difference_price_cents INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_item_form ON order_item(order_form_id);

CREATE TABLE IF NOT EXISTS order_logistics (
  order_form_id     INTEGER PRIMARY KEY REFERENCES order_form(order_form_id),
  logistics_company TEXT NOT NULL,
  logistics_code    TEXT NOT NULL,
  create_time       TEXT NOT NULL
);

-- Trace steps of a shipment, by carrier and tracking number (orders, returns and gifts alike).
CREATE TABLE IF NOT EXISTS logistics_trace (
  logistics_trace_id INTEGER PRIMARY KEY,
  logistics_company  TEXT NOT NULL,
  logistics_code     TEXT NOT NULL,
  accept_time        TEXT NOT NULL,
  accept_station     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS logistics_trace_code ON logistics_trace(logistics_company, logistics_code, accept_time);

-- Held courses: bought (SELF) or assigned (OTHER), each with its certificate.
CREATE TABLE IF NOT EXISTS certificate (
  certificate_id INTEGER PRIMARY KEY,
  order_item_id  INTEGER REFERENCES order_item(order_item_id),
  user_id        INTEGER NOT NULL REFERENCES user(user_id),
  goods_id       INTEGER NOT NULL REFERENCES goods(goods_id),
  number         TEXT NOT NULL UNIQUE,       -- the authorisation code
  status         TEXT NOT NULL DEFAULT 'UNUSED' CHECK (status IN ('UNUSED', 'USED', 'REFUND', 'INVALID'))
);
CREATE INDEX IF NOT EXISTS certificate_item ON certificate(order_item_id);

CREATE TABLE IF NOT EXISTS user_course (
  user_course_id INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES user(user_id),
  goods_id       INTEGER NOT NULL REFERENCES goods(goods_id),
  goods_item_id  INTEGER NOT NULL REFERENCES goods_item(goods_item_id),
  certificate_id INTEGER REFERENCES certificate(certificate_id),
  source_type    TEXT NOT NULL CHECK (source_type IN ('SELF', 'OTHER')),
  status         TEXT NOT NULL DEFAULT 'VALID' CHECK (status IN ('VALID', 'REFUND')),
  create_time    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_course_user ON user_course(user_id, create_time);

CREATE TABLE IF NOT EXISTS refund (
  refund_id         INTEGER PRIMARY KEY,
  order_item_id     INTEGER NOT NULL REFERENCES order_item(order_item_id),
  user_id           INTEGER NOT NULL REFERENCES user(user_id),
  inst_id           INTEGER NOT NULL REFERENCES institution(institution_id),
  type              TEXT NOT NULL CHECK (type IN ('BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER')),
  status            TEXT NOT NULL CHECK (status IN ('APPLY', 'SUCCESS', 'FAILED', 'DONE', 'CANCEL')),
  refund_count      INTEGER NOT NULL CHECK (refund_count >= 1),
  apply_amount_cents INTEGER NOT NULL CHECK (apply_amount_cents >= 0),
  apply_reason      TEXT,
  logistics_company TEXT,
  logistics_code    TEXT,
  file_id           INTEGER REFERENCES upload_file(file_id),
  file_name         TEXT,
  handle_time       TEXT,
  handle_explain    TEXT,
  handle_by         INTEGER REFERENCES user(user_id),
  create_time       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS refund_item ON refund(order_item_id, create_time);
CREATE INDEX IF NOT EXISTS refund_inst ON refund(inst_id, status, create_time);

-- Every change of a refund's state, oldest first.
CREATE TABLE IF NOT EXISTS refund_log (
  refund_log_id INTEGER PRIMARY KEY,
  refund_id     INTEGER NOT NULL REFERENCES refund(refund_id) ON DELETE CASCADE,
  status        TEXT NOT NULL,
  note          TEXT,
  user_id       INTEGER REFERENCES user(user_id),
  create_time   TEXT NOT NULL
);

-- ---------------------------------------------------------------- credits and gifts
CREATE TABLE IF NOT EXISTS credit_log (
  credit_log_id INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  change        INTEGER NOT NULL,
  balance       INTEGER NOT NULL CHECK (balance >= 0),
  reason        TEXT NOT NULL,                -- GIFT, COUPON, ORDER, SIGN_UP …
  refer_id      INTEGER,
  create_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_gift (
  user_gift_id      INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES user(user_id),
  goods_id          INTEGER NOT NULL REFERENCES goods(goods_id),
  inst_id           INTEGER NOT NULL REFERENCES institution(institution_id),
  goods_integral    INTEGER NOT NULL CHECK (goods_integral >= 0),
  status            TEXT NOT NULL CHECK (status IN ('UN_DELIVER', 'DELIVERED', 'SUCCESS')),
  user_address_id   INTEGER REFERENCES user_address(user_address_id),
  consignee_address TEXT NOT NULL,            -- as it was at the exchange
  logistics_company TEXT,
  logistics_code    TEXT,
  create_time       TEXT NOT NULL,
  deliver_time      TEXT,
  confirm_time      TEXT
);
CREATE INDEX IF NOT EXISTS user_gift_user ON user_gift(user_id, create_time);
CREATE INDEX IF NOT EXISTS user_gift_inst ON user_gift(inst_id, status, create_time);

-- ---------------------------------------------------------------- messages, sections, app
CREATE TABLE IF NOT EXISTS sys_notify_record (
  sys_notify_record_id INTEGER PRIMARY KEY,
  user_id              INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  content              TEXT NOT NULL,         -- text with markup, may hold links
  read                 INTEGER NOT NULL DEFAULT 0,
  deleted              INTEGER NOT NULL DEFAULT 0,
  create_time          TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sys_notify_user ON sys_notify_record(user_id, deleted, create_time);

-- Home and showcase sections: carousel slides, featured sections and columns.
CREATE TABLE IF NOT EXISTS popularize (
  popularize_id INTEGER PRIMARY KEY,
  page          TEXT NOT NULL CHECK (page IN ('INDEX', 'ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS')),
  kind          TEXT NOT NULL CHECK (kind IN ('CAROUSEL', 'BOUTIQUE', 'COLUMN')),
  title         TEXT NOT NULL,
  area_type     TEXT NOT NULL CHECK (area_type IN ('COURSE', 'TEACHER', 'INST')),
  sort          INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS popularize_rel (
  popularize_rel_id   INTEGER PRIMARY KEY,
  popularize_id       INTEGER NOT NULL REFERENCES popularize(popularize_id) ON DELETE CASCADE,
  refer_type          TEXT NOT NULL CHECK (refer_type IN ('COURSE', 'TEACHER', 'INST')),
  refer_id            INTEGER NOT NULL,        -- goods, teacher or institution id
  attachment_pic_path TEXT,
  sort                INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS popularize_rel_section ON popularize_rel(popularize_id, sort);

CREATE TABLE IF NOT EXISTS hot_keyword (
  hot_keyword_id INTEGER PRIMARY KEY,
  word           TEXT NOT NULL,
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS app_version (
  app_version_id INTEGER PRIMARY KEY,
  type           TEXT NOT NULL CHECK (type IN ('ALL', 'ANDROID', 'IOS')),
  version        TEXT NOT NULL,
  context        TEXT,                        -- the release note, may be empty
  create_time    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agreement (
  agreement_id INTEGER PRIMARY KEY,
  content      TEXT NOT NULL,                 -- text with markup
  create_time  TEXT NOT NULL
);

-- A mobile number verified for password recovery may set a new password for a short while, once.
CREATE TABLE IF NOT EXISTS password_reset (
  password_reset_id INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES user(user_id) ON DELETE CASCADE,
  created_at        INTEGER NOT NULL,
  expires_at        INTEGER NOT NULL,
  used_at           INTEGER,
  -- Hash of the one-time token in the verifying client's cookie; only that client may set the password.
  token_hash        TEXT
);
CREATE INDEX IF NOT EXISTS password_reset_user ON password_reset(user_id, used_at);
