/**
 * Numbered schema migrations. Each runs once, in order, inside a transaction;
 * the applied numbers are kept in schema_migrations. Never edit an applied
 * migration: add the next number instead.
 */
export interface Migration {
  /**
   * Decides both whether and when a migration runs; the position in the array has no effect. The
   * list holds 6 before 5, yet migrate sorts by this number, so a fresh database gets 1, 2, 3, 4,
   * 5, 6, 7. Numbers must be unique: migrate reads the applied versions once before its loop, so a
   * second entry with the same new number would run its SQL, then hit the primary key of
   * schema_migrations and be rolled back with an error. On a database that already recorded the
   * number, the second entry would be skipped silently.
   */
  version: number;
  /**
   * Stored beside the number in schema_migrations for people reading that table. It is not
   * compared with anything, so changing it neither reruns a migration nor updates rows already
   * recorded.
   */
  name: string;
  sql: string;
}

/**
 * Later entries build on earlier ones: 3 needs users from 1, 4 needs courses from 2, and 7 needs
 * purchases from 3 and test_results from 5. Version 7 copies test_results into a new table because
 * SQLite cannot alter a UNIQUE constraint in place, and creates the index last because its name is
 * free only once the old table is dropped. Its key repair, for test 't2' and key 'a1:t2', compares
 * the last three characters with ':t2' and keeps the first 5 - 2 - 1 = 2, giving 'a1', but only if
 * that student has 'a1' on another test.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        device_id TEXT,
        is_verified INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        is_active INTEGER NOT NULL DEFAULT 1,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        profile_updated INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        consumed_at INTEGER,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_user ON otp_codes(user_id);

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE device_change_requests (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        new_device_id TEXT NOT NULL,
        reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'superseded')),
        created_at INTEGER NOT NULL,
        decided_at INTEGER
      );
      CREATE INDEX device_change_requests_user ON device_change_requests(user_id, status);

      CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_email TEXT NOT NULL COLLATE NOCASE,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        kind TEXT NOT NULL,
        code TEXT,
        link TEXT,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'catalogue',
    sql: `
      CREATE TABLE courses (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        exam_body TEXT NOT NULL,
        description TEXT NOT NULL,
        duration_months INTEGER NOT NULL,
        original_price INTEGER NOT NULL,
        discounted_price INTEGER NOT NULL,
        is_coupon_code INTEGER NOT NULL DEFAULT 0,
        theme INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE subjects (
        id TEXT PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        subject_name TEXT NOT NULL,
        description TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL
      );
      CREATE INDEX subjects_course ON subjects(course_id, sort_order);

      CREATE TABLE modules (
        id TEXT PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        subject_id TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX modules_subject ON modules(subject_id, sort_order);

      CREATE TABLE topics (
        id TEXT PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        subject_id TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        video_url TEXT NOT NULL,
        note_url TEXT NOT NULL,
        topic_order INTEGER NOT NULL,
        video_duration REAL,
        video_width INTEGER,
        video_height INTEGER
      );
      CREATE INDEX topics_module ON topics(module_id, topic_order);

      CREATE TABLE banners (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        subtitle TEXT NOT NULL,
        cta TEXT NOT NULL,
        theme INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE announcements (
        id TEXT PRIMARY KEY,
        tag TEXT NOT NULL,
        header TEXT NOT NULL,
        description TEXT NOT NULL,
        has_image INTEGER NOT NULL DEFAULT 0,
        hyperlink_enabled INTEGER NOT NULL DEFAULT 0,
        hyperlink_url TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'commerce',
    sql: `
      -- One row per gateway order. Amounts are in paise, as the gateway counts them.
      CREATE TABLE orders (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        item_type TEXT NOT NULL CHECK (item_type IN ('course', 'test', 'category')),
        item_id TEXT NOT NULL,
        amount INTEGER NOT NULL,
        currency TEXT NOT NULL DEFAULT 'INR',
        status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
        payment_id TEXT UNIQUE,
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX orders_user ON orders(user_id, created_at);

      -- What a student owns. A test may be bought again once an attempt has
      -- used up the earlier purchase, so one item can have several rows;
      -- is_completed marks a test purchase that an attempt has used.
      CREATE TABLE purchases (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        item_type TEXT NOT NULL CHECK (item_type IN ('course', 'test', 'category')),
        item_id TEXT NOT NULL,
        order_id TEXT REFERENCES orders(id),
        amount INTEGER NOT NULL,
        purchased_at INTEGER NOT NULL,
        expires_at INTEGER,
        is_completed INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX purchases_user_item ON purchases(user_id, item_type, item_id);
      CREATE UNIQUE INDEX purchases_order ON purchases(order_id) WHERE order_id IS NOT NULL;
    `,
  },
  {
    version: 4,
    name: 'coupons',
    sql: `
      -- Coupons lower the price shown for one course. A percentage takes that
      -- share off the selling price; a flat coupon takes whole rupees off.
      -- expires_at NULL means the coupon never expires.
      CREATE TABLE coupons (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL COLLATE NOCASE,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('percent', 'flat')),
        amount INTEGER NOT NULL CHECK (amount >= 0),
        expires_at INTEGER,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        UNIQUE (code, course_id),
        CHECK (kind <> 'percent' OR amount <= 100)
      );
    `,
  },
  {
    version: 6,
    name: 'account abuse limits',
    sql: `
      -- Set when the profile form without a login closes for good: at its first
      -- save or at the account's first login.
      ALTER TABLE users ADD COLUMN profile_form_closed_at INTEGER;

      -- Wrong sign-up codes, counted per account and hour across all its codes.
      CREATE TABLE otp_failures (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        at INTEGER NOT NULL
      );
      CREATE INDEX otp_failures_user ON otp_failures(user_id, at);
    `,
  },
  {
    version: 5,
    name: 'mock tests',
    sql: `
      CREATE TABLE mock_tests (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        duration_minutes INTEGER NOT NULL,
        is_paid INTEGER NOT NULL DEFAULT 0,
        price INTEGER NOT NULL DEFAULT 0,
        -- 'free', 'paid' or NULL (a test listed under "All" only)
        mock_test_type TEXT,
        requires_code INTEGER NOT NULL DEFAULT 0,
        -- JSON list of accepted access codes, or NULL
        valid_codes TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE mock_test_questions (
        id TEXT PRIMARY KEY,
        test_id TEXT NOT NULL REFERENCES mock_tests(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        question_text TEXT NOT NULL DEFAULT '',
        question_image TEXT,
        -- JSON list of option texts; a text starting with "/media/" is a picture
        options TEXT NOT NULL,
        correct_answer_index INTEGER,
        solution_image TEXT,
        -- minutes allowed, as the authoring tool stored it (may be NULL or not a number)
        time_question TEXT
      );
      CREATE INDEX mock_test_questions_test ON mock_test_questions(test_id, position);

      CREATE TABLE mock_test_categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT,
        price INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE mock_test_category_tests (
        category_id TEXT NOT NULL REFERENCES mock_test_categories(id) ON DELETE CASCADE,
        test_id TEXT NOT NULL REFERENCES mock_tests(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (category_id, test_id)
      );

      -- One row per attempt. attempt_key names the attempt, so that a repeated
      -- post of it (a background save, a retry, the final submit) updates the
      -- same row instead of adding one.
      CREATE TABLE test_results (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        test_id TEXT NOT NULL REFERENCES mock_tests(id) ON DELETE CASCADE,
        attempt_key TEXT NOT NULL,
        correct_answers INTEGER NOT NULL,
        wrong_answers INTEGER NOT NULL,
        unattempted INTEGER NOT NULL,
        total_questions INTEGER NOT NULL,
        total_time_spent INTEGER NOT NULL,
        -- JSON list of {questionId, selectedOption, timeSpent, isAnswered}
        answers TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, attempt_key)
      );
      CREATE INDEX test_results_user_test ON test_results(user_id, test_id, updated_at);
    `,
  },
  {
    version: 7,
    name: 'test sittings',
    sql: `
      -- A sitting is named by its attempt key within one student's attempts at
      -- one test. The sitting that used up a purchase of a paid test keeps it
      -- in purchase_id; its final post sets final_at, and final_digest is the
      -- content of that post, so that an identical repeat can be recognised.
      CREATE TABLE test_results_by_test (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        test_id TEXT NOT NULL REFERENCES mock_tests(id) ON DELETE CASCADE,
        attempt_key TEXT NOT NULL,
        purchase_id TEXT REFERENCES purchases(id) ON DELETE SET NULL,
        correct_answers INTEGER NOT NULL,
        wrong_answers INTEGER NOT NULL,
        unattempted INTEGER NOT NULL,
        total_questions INTEGER NOT NULL,
        total_time_spent INTEGER NOT NULL,
        -- JSON list of {questionId, selectedOption, timeSpent, isAnswered}
        answers TEXT NOT NULL,
        final_at INTEGER,
        final_digest TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, test_id, attempt_key)
      );

      -- Attempts stored so far are over: they become final. An attempt id that
      -- had been reused on a second test was stored with ":" and that test's id
      -- appended; it gets its plain key back, now that keys are kept per test.
      INSERT INTO test_results_by_test (id, user_id, test_id, attempt_key, purchase_id,
        correct_answers, wrong_answers, unattempted, total_questions, total_time_spent, answers,
        final_at, final_digest, created_at, updated_at)
      SELECT r.id, r.user_id, r.test_id,
        CASE WHEN substr(r.attempt_key, -length(r.test_id) - 1) = ':' || r.test_id
            AND EXISTS (SELECT 1 FROM test_results o
              WHERE o.user_id = r.user_id AND o.test_id <> r.test_id
                AND o.attempt_key = substr(r.attempt_key, 1, length(r.attempt_key) - length(r.test_id) - 1))
          THEN substr(r.attempt_key, 1, length(r.attempt_key) - length(r.test_id) - 1)
          ELSE r.attempt_key END,
        NULL, r.correct_answers, r.wrong_answers, r.unattempted, r.total_questions,
        r.total_time_spent, r.answers, r.updated_at, NULL, r.created_at, r.updated_at
      FROM test_results r;

      DROP TABLE test_results;
      ALTER TABLE test_results_by_test RENAME TO test_results;
      CREATE INDEX test_results_user_test ON test_results(user_id, test_id, updated_at);
    `,
  },
];
