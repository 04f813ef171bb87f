/**
 * The demo mock tests: free, paid, code-protected and bundled tests, their
 * questions (text, pictures, picture options, worked solutions), and the
 * demo student's purchases and earlier results.
 */
import type { Db } from '../src/db/index.ts';
import { MOCK_TEST_PICTURE_PATH } from '../src/media/mock_test_pictures.ts';
import { attemptDigest, questionsOf, scoreAttempt } from '../src/mock_tests.ts';
import { newId } from '../src/security.ts';

const HOUR = 60 * 60 * 1000;
/**
 * Joins the two parts without adding a slash, so the constant has to end exactly where the file
 * name begins.
 */
const pic = (file: string) => `${MOCK_TEST_PICTURE_PATH}${file}`;

/**
 * One question as written into `mock_test_questions`. Its place in the array becomes its position
 * in the test, and the optional fields are stored as NULL when left out. The text may be empty
 * when the picture asks the question by itself.
 */
export interface QuestionSeed {
  text: string;
  /**
   * Either texts or picture paths; both are stored in the same JSON array, with nothing marking
   * which kind it holds.
   */
  options: string[];
  /**
   * Zero-based index into `options`: 15% of 240 is 36, the second option, so it holds 1.
   * Reordering the options means changing this too.
   */
  correct: number | null;
  image?: string;
  solution?: string;
  /** Minutes as the authoring tool stored them: a number, a text, or nothing (5 minutes). */
  time?: string | null;
}

/**
 * Shared by several tests, whole or as slices, so an edit here reaches all of them. `rrb-ntpc`
 * takes the questions from index 5 on, and the demo student's earlier picks for that test match
 * them by position: moving a question there changes the seeded score, and adding one makes the
 * seeding throw until the picks and times are extended.
 */
const quant: QuestionSeed[] = [
  { text: 'What is 15% of 240?', options: ['32', '36', '38', '40'], correct: 1, time: '2' },
  {
    text: 'A train covers 180 km in 3 hours. What is its speed in km/h?',
    options: ['50', '55', '60', '65'],
    correct: 2,
  },
  {
    text: 'The average of 12, 18, 20 and 30 is:',
    options: ['18', '20', '22', '24'],
    correct: 1,
    time: '1',
  },
  {
    text: 'Simple interest on ₹5,000 at 8% a year for 2 years is:',
    options: ['₹600', '₹700', '₹800', '₹900'],
    correct: 2,
    time: 'two',
  },
  {
    text: 'If A : B = 3 : 5 and B = 40, then A is:',
    options: ['20', '24', '25', '30'],
    correct: 1,
    time: '1',
  },
  {
    text: 'A shopkeeper buys an item for ₹400 and sells it for ₹460. His profit is:',
    options: ['12%', '15%', '18%', '20%'],
    correct: 1,
  },
  {
    text: 'The smallest prime number greater than 20 is:',
    options: ['21', '22', '23', '29'],
    correct: 2,
    time: '1',
  },
  {
    text: 'Two pipes fill a tank in 6 h and 12 h. Together they fill it in:',
    options: ['3 h', '4 h', '5 h', '9 h'],
    correct: 1,
  },
  { text: '√784 equals:', options: ['26', '27', '28', '29'], correct: 2, time: '1' },
  {
    text: 'A number increased by 25% gives 150. The number is:',
    options: ['110', '115', '120', '125'],
    correct: 2,
    time: '1',
  },
];

/**
 * The `reasoning-mini` test uses this whole list, and an earlier result holds ten picks for it, so
 * the length and order here must stay in step with those picks. Other tests take the first five
 * questions, which makes the order matter for them as well.
 */
const reasoning: QuestionSeed[] = [
  {
    text: 'Find the next number: 2, 6, 12, 20, 30, ?',
    options: ['38', '40', '42', '44'],
    correct: 2,
    time: '1',
  },
  {
    text: 'If CAT is coded as DBU, how is DOG coded?',
    options: ['EPH', 'EPG', 'FPH', 'DPH'],
    correct: 0,
    time: '1',
  },
  {
    text: "Pointing to a man, Riya said, 'He is my mother's only son.' The man is Riya's:",
    options: ['Uncle', 'Brother', 'Cousin', 'Father'],
    correct: 1,
  },
  {
    text: 'Odd one out: Apple, Mango, Potato, Banana',
    options: ['Apple', 'Mango', 'Potato', 'Banana'],
    correct: 2,
    time: '1',
  },
  {
    text: 'Walking 5 km north, then 3 km east, then 5 km south, how far is Aman from the start?',
    options: ['3 km', '5 km', '8 km', '13 km'],
    correct: 0,
  },
  {
    text: 'All roses are flowers. Some flowers fade quickly. Which follows?',
    options: [
      'All roses fade quickly',
      'Some roses fade quickly',
      'No rose fades quickly',
      'None of these follows',
    ],
    correct: 3,
  },
  {
    text: 'Which letter comes next: B, E, H, K, ?',
    options: ['L', 'M', 'N', 'O'],
    correct: 2,
    time: '1',
  },
  {
    text: 'If today is Monday, what day will it be after 61 days?',
    options: ['Friday', 'Saturday', 'Sunday', 'Thursday'],
    correct: 1,
  },
  {
    text: 'Arrange in order: 1. Seed 2. Tree 3. Plant 4. Fruit',
    options: ['1, 3, 2, 4', '1, 2, 3, 4', '3, 1, 2, 4', '1, 3, 4, 2'],
    correct: 0,
    time: '1',
  },
  {
    text: 'Find the missing term: AZ, BY, CX, ?',
    options: ['DV', 'DW', 'EW', 'DX'],
    correct: 1,
    time: '1',
  },
];

/**
 * Follows the five arithmetic questions in `rrb-ntpc`, so index 0 here is index 5 of that test and
 * of its earlier picks. `rrb-group-d` takes only the first four.
 */
const awareness: QuestionSeed[] = [
  {
    text: 'The Reserve Bank of India was established in:',
    options: ['1935', '1947', '1949', '1950'],
    correct: 0,
    time: '1',
  },
  {
    text: 'Which article of the Constitution abolishes untouchability?',
    options: ['Article 14', 'Article 17', 'Article 21', 'Article 32'],
    correct: 1,
    time: '1',
  },
  {
    text: 'The headquarters of SEBI is in:',
    options: ['New Delhi', 'Kolkata', 'Mumbai', 'Chennai'],
    correct: 2,
    time: '1',
  },
  {
    text: 'Which river is known as the Dakshin Ganga?',
    options: ['Krishna', 'Godavari', 'Kaveri', 'Narmada'],
    correct: 1,
    time: '1',
  },
  {
    text: 'The repo rate is the rate at which:',
    options: [
      'banks lend to the public',
      'the RBI lends to banks',
      'banks lend to the RBI',
      'the government borrows abroad',
    ],
    correct: 1,
    time: '1',
  },
];

/**
 * Covers the mixes of text and pictures: a picture with text options, a picture with picture
 * options, picture options alone, and a picture with no question text. The last one reuses the bar
 * chart and has no worked solution.
 */
const pictures: QuestionSeed[] = [
  {
    text: 'Find the length of the side marked "?" in the figure.',
    image: pic('triangle.svg'),
    options: ['9 cm', '10 cm', '12 cm', '14 cm'],
    correct: 1,
    solution: pic('solution-triangle.svg'),
    time: '2',
  },
  {
    text: 'What is the average monthly sale shown in the chart?',
    image: pic('bar-chart.svg'),
    options: ['55.25', '58.75', '60.00', '62.50'],
    correct: 1,
    solution: pic('solution-bar-chart.svg'),
    time: '2',
  },
  {
    text: 'Which figure comes next in the series?',
    image: pic('dot-series.svg'),
    options: [pic('dots-3.svg'), pic('dots-4.svg'), pic('dots-5.svg'), pic('dots-6.svg')],
    correct: 1,
    solution: pic('solution-dot-series.svg'),
    time: '1',
  },
  {
    text: 'Which shape is the odd one out?',
    options: [
      pic('shape-square.svg'),
      pic('shape-triangle.svg'),
      pic('shape-circle.svg'),
      pic('shape-star.svg'),
    ],
    correct: 2,
    solution: pic('solution-odd-shape.svg'),
    time: '1',
  },
  {
    text: '',
    image: pic('bar-chart.svg'),
    options: ['Jan', 'Feb', 'Mar', 'Apr'],
    correct: 3,
    time: '1',
  },
];

/**
 * One test with its questions. The key exists only within the seed data: it links categories,
 * purchases and earlier results to the test, while the database gets a random id instead.
 */
interface TestSeed {
  key: string;
  title: string;
  description: string;
  durationMinutes: number;
  /**
   * Set by hand next to `price` and `type`; nothing here derives one from another, so the three
   * have to be kept in agreement. `type` may also be null, as in `ga-practice`.
   */
  isPaid: boolean;
  price: number;
  type: 'free' | 'paid' | null;
  /**
   * Independent of `validCodes`: `classroom-only` asks for a code but lists none, so its codes
   * column is NULL.
   */
  requiresCode?: boolean;
  validCodes?: string[];
  /**
   * Only an explicit false retires a test; leaving it out means active.
   */
  isActive?: boolean;
  questions: QuestionSeed[];
}

/**
 * Array order becomes the sort order. Keys must be unique, because ids are held in a map by key
 * and a repeated key would give two rows the same id. Titles should stay unique too, since
 * `seededMockTestId` finds a test by its title.
 */
export const MOCK_TESTS: TestSeed[] = [
  {
    key: 'quant-speed',
    title: 'SSC CGL Quant Speed Test',
    description: 'Ten quick arithmetic questions from percentages to pipes and cisterns.',
    durationMinutes: 25,
    isPaid: false,
    price: 0,
    type: 'free',
    questions: quant,
  },
  {
    key: 'reasoning-mini',
    title: 'Reasoning Mini Mock',
    description: 'Series, coding-decoding, directions and syllogisms in one short paper.',
    durationMinutes: 20,
    isPaid: false,
    price: 0,
    type: 'free',
    questions: reasoning,
  },
  {
    key: 'picture-reasoning',
    title: 'Figures & Data Practice',
    description: 'Diagrams, charts and picture options, each with a worked solution.',
    durationMinutes: 10,
    isPaid: false,
    price: 0,
    type: 'free',
    questions: pictures,
  },
  {
    key: 'ibps-po-1',
    title: 'IBPS PO Prelims Mock 1',
    description: 'Full-length prelims paper: quantitative aptitude and reasoning ability.',
    durationMinutes: 60,
    isPaid: true,
    price: 149,
    type: 'paid',
    questions: [...quant, ...reasoning],
  },
  {
    key: 'sbi-clerk',
    title: 'SBI Clerk Full Mock',
    description: 'Exam-level mock for SBI Clerk prelims with detailed answers.',
    durationMinutes: 60,
    isPaid: true,
    price: 99,
    type: 'paid',
    questions: [...reasoning.slice(0, 5), ...quant.slice(0, 5)],
  },
  {
    key: 'rrb-ntpc',
    title: 'RRB NTPC CBT-1 Mock',
    description: 'Mathematics, reasoning and general awareness as in the first stage.',
    durationMinutes: 90,
    isPaid: true,
    price: 79,
    type: 'paid',
    questions: [...quant.slice(5), ...awareness],
  },
  {
    key: 'scholarship',
    title: 'Velmora Scholarship Test',
    description: 'Free for invited students: enter the access code from your invitation.',
    durationMinutes: 15,
    isPaid: false,
    price: 0,
    type: 'free',
    requiresCode: true,
    validCodes: ['VELMORA2025', 'SCHOLAR-50'],
    questions: awareness,
  },
  {
    key: 'classroom-only',
    title: 'Classroom Batch Test',
    description: 'For classroom students; codes are handed out at the centre.',
    durationMinutes: 15,
    isPaid: false,
    price: 0,
    type: 'free',
    requiresCode: true,
    questions: reasoning.slice(0, 5),
  },
  {
    key: 'ga-practice',
    title: 'General Awareness Practice',
    description: 'Static GK and banking awareness drill.',
    durationMinutes: 10,
    isPaid: false,
    price: 0,
    type: null,
    questions: awareness,
  },
  {
    key: 'english-soon',
    title: 'English Language Mock',
    description: 'Questions are being added: check back soon.',
    durationMinutes: 30,
    isPaid: false,
    price: 0,
    type: 'free',
    questions: [],
  },
  {
    key: 'ssc-full-1',
    title: 'SSC CGL Full Mock 1',
    description: 'Tier I pattern: quant and reasoning, full length.',
    durationMinutes: 60,
    isPaid: true,
    price: 59,
    type: 'paid',
    questions: [...quant, ...reasoning.slice(0, 5)],
  },
  {
    key: 'ssc-full-2',
    title: 'SSC CGL Full Mock 2',
    description: 'Second full-length Tier I paper with fresh questions.',
    durationMinutes: 60,
    isPaid: true,
    price: 59,
    type: 'paid',
    questions: [...reasoning, ...quant.slice(0, 5)],
  },
  {
    key: 'rrb-group-d',
    title: 'RRB Group D Mock',
    description: 'Mathematics and general science practice for Group D.',
    durationMinutes: 45,
    isPaid: true,
    price: 69,
    type: 'paid',
    questions: [...quant.slice(0, 6), ...awareness.slice(0, 4)],
  },
  {
    key: 'rrb-2023',
    title: 'RRB NTPC 2023 Memory-Based Paper',
    description: 'Retired from the catalogue; still part of the Railway bundle.',
    durationMinutes: 90,
    isPaid: true,
    price: 49,
    type: 'paid',
    isActive: false,
    questions: quant.slice(0, 5),
  },
];

/**
 * A bundle of tests sold at one price. It may hold no tests at all, like `english`, which then
 * gets a category row and no links.
 */
interface CategorySeed {
  key: string;
  name: string;
  description: string | null;
  price: number;
  /**
   * Keys from `MOCK_TESTS`, in the order they take within the bundle; an unknown key makes the
   * seeding throw. A test may be in several bundles, as `quant-speed` is, and a retired one may
   * still be listed.
   */
  tests: string[];
}

export const MOCK_TEST_CATEGORIES: CategorySeed[] = [
  {
    key: 'ssc-series',
    name: 'SSC CGL Complete Series',
    description: 'Both SSC CGL full mocks and the quant speed test at one price.',
    price: 499,
    tests: ['ssc-full-1', 'ssc-full-2', 'quant-speed'],
  },
  {
    key: 'railway',
    name: 'Railway Exam Bundle',
    description: 'Group D mock with a past NTPC paper.',
    price: 299,
    tests: ['rrb-group-d', 'rrb-2023'],
  },
  {
    key: 'starter',
    name: 'Free Starter Pack',
    description: 'Three free papers to get a feel for the exam.',
    price: 0,
    tests: ['quant-speed', 'picture-reasoning', 'ga-practice'],
  },
  { key: 'english', name: 'English Booster', description: null, price: 0, tests: [] },
];

/**
 * One finished sitting. `picks` and `times` run parallel to the test's questions, and both must
 * have exactly one entry for each. For `reasoning-mini` the times add up to 123 seconds and the
 * stopwatch shows 125, which leaves two seconds between questions.
 */
interface EarlierResult {
  testKey: string;
  /** The option chosen on each question, in order; null where the student gave no answer. */
  picks: Array<number | null>;
  /** Seconds counted on each question's countdown. */
  times: number[];
  /** The stopwatch: the questions' seconds and the moments between them. */
  totalTimeSpent: number;
  /**
   * Hours before the seeding time. For a paid test it must be smaller than the age of its
   * purchase: `rrb-ntpc` is bought 240 hours ago and sat 230 hours ago, ten hours later.
   */
  ageHours: number;
  /** The demo purchase the sitting used up, for a paid test. */
  purchase?: string;
}

/** The demo student's submitted sittings; their scores are counted from these answers. */
const EARLIER_RESULTS: EarlierResult[] = [
  {
    testKey: 'reasoning-mini',
    picks: [2, 0, 1, 2, 1, 3, 2, 3, 0, null],
    times: [9, 11, 16, 7, 18, 17, 10, 14, 12, 9],
    totalTimeSpent: 125,
    ageHours: 30,
  },
  {
    // The fifth question ran out of time without an answer.
    testKey: 'rrb-ntpc',
    picks: [1, 2, 2, 2, null, 0, 1, 0, 1, 3],
    times: [148, 52, 231, 44, 60, 38, 41, 57, 35, 49],
    totalTimeSpent: 761,
    ageHours: 230,
    purchase: 'rrb-ntpc',
  },
];

/** Looks up the id a seed row was given by its key, refusing a key the seed does not have. */
const idIn = (ids: Map<string, string>, what: string) => (key: string) => {
  const id = ids.get(key);
  // Stops the seeding at a mistyped key, which would otherwise put an undefined id into a row.
  if (!id) throw new Error(`no ${what} ${key} in the demo data`);
  return id;
};

/** Writes the mock tests and, when there is a demo student, its purchases and results. */
export function seedMockTests(db: Db, demoUserId: string | null, now: number): void {
  const insertTest = db.prepare(
    `INSERT INTO mock_tests (id, title, description, duration_minutes, is_paid, price, mock_test_type,
       requires_code, valid_codes, is_active, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The time is stored just as the seed has it, without parsing: 'two' goes in as that word, and a
  // missing time as NULL.
  const insertQuestion = db.prepare(
    `INSERT INTO mock_test_questions (id, test_id, position, question_text, question_image, options,
       correct_answer_index, solution_image, time_question) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCategory = db.prepare(
    'INSERT INTO mock_test_categories (id, name, description, price, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLink = db.prepare(
    'INSERT INTO mock_test_category_tests (category_id, test_id, position) VALUES (?, ?, ?)',
  );
  const insertPurchase = db.prepare(
    `INSERT INTO purchases (id, user_id, item_type, item_id, amount, purchased_at, is_completed)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertResult = db.prepare(
    `INSERT INTO test_results (id, user_id, test_id, attempt_key, purchase_id, correct_answers,
       wrong_answers, unattempted, total_questions, total_time_spent, answers, final_at,
       final_digest, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Every id is random on every seed, like the catalogue's: a paid test, its
  // questions or a bundle cannot be named by working an id out of its title.
  const testIds = new Map(MOCK_TESTS.map((t) => [t.key, newId()]));
  // Ids are fixed before any row is written, so that links, purchases and results can refer to
  // them by key.
  const categoryIds = new Map(MOCK_TEST_CATEGORIES.map((c) => [c.key, newId()]));
  const mockTestId = idIn(testIds, 'mock test');
  const categoryId = idIn(categoryIds, 'mock test category');

  // The order matters: tests and questions first, then the categories linking to them, then the
  // purchases, and last the results, which read the questions back and name a purchase.
  db.transaction(() => {
    MOCK_TESTS.forEach((t, order) => {
      const testId = mockTestId(t.key);
      insertTest.run(
        testId,
        t.title,
        t.description,
        t.durationMinutes,
        t.isPaid ? 1 : 0,
        t.price,
        t.type,
        t.requiresCode ? 1 : 0,
        t.validCodes ? JSON.stringify(t.validCodes) : null,
        t.isActive === false ? 0 : 1,
        order,
      );
      // Positions start at 0, the same index that the earlier picks use.
      t.questions.forEach((q, i) =>
        insertQuestion.run(
          newId(),
          testId,
          i,
          q.text,
          q.image ?? null,
          JSON.stringify(q.options),
          q.correct,
          q.solution ?? null,
          q.time ?? null,
        ),
      );
    });
    MOCK_TEST_CATEGORIES.forEach((c, order) => {
      const id = categoryId(c.key);
      insertCategory.run(id, c.name, c.description, c.price, order);
      c.tests.forEach((key, position) => insertLink.run(id, mockTestId(key), position));
    });

    // Leaves the callback only, so the tests and categories written above stay in place when there
    // is no demo student.
    if (demoUserId === null) return;
    const purchaseIds = new Map<string, string>();
    // Writes one purchase and remembers its id under `item`, so that a result can name it later.
    // The amount is stored as a hundred times the price: 99 becomes 9900. `used` marks the
    // purchase as completed.
    const bought = (
      item: string,
      type: 'test' | 'category',
      key: string,
      price: number,
      ageHours: number,
      used: boolean,
    ) => {
      const id = newId();
      purchaseIds.set(item, id);
      insertPurchase.run(
        id,
        demoUserId,
        type,
        type === 'test' ? mockTestId(key) : categoryId(key),
        price * 100,
        now - ageHours * HOUR,
        used ? 1 : 0,
      );
    };
    // Can be made while the map is still empty, because the lookup happens at each call, after the
    // purchases below have filled it.
    const purchaseIdOf = idIn(purchaseIds, 'demo purchase');
    // The prices repeat those of the seeds above and do not follow a change there. Only `rrb-ntpc`
    // is marked as used, matching the earlier result that names it.
    bought('sbi-clerk', 'test', 'sbi-clerk', 99, 72, false);
    bought('rrb-ntpc', 'test', 'rrb-ntpc', 79, 240, true);
    bought('railway', 'category', 'railway', 299, 200, false);

    for (const earlier of EARLIER_RESULTS) {
      const testId = mockTestId(earlier.testKey);
      // Read back from the database because the answers need the random question ids, which were
      // not kept when the rows were inserted. The pairing by index below relies on the questions
      // coming in position order.
      const questions = questionsOf(db, testId);
      // Without this check a missing pick would be undefined, which is not null, and so would
      // count as answered.
      if (earlier.picks.length !== questions.length || earlier.times.length !== questions.length)
        throw new Error(`the earlier result of ${earlier.testKey} needs one answer per question`);
      // The score, the stored answers and the digest are all taken from this one object, so they
      // describe the same sitting. A null pick is the only thing that makes a question unanswered;
      // its seconds still count, like the 60 on the fifth question of `rrb-ntpc`.
      const attempt = {
        userId: demoUserId,
        testId,
        totalTimeSpent: earlier.totalTimeSpent,
        userAnswers: questions.map((q, i) => ({
          questionId: q.id,
          selectedOption: earlier.picks[i],
          timeSpent: earlier.times[i],
          isAnswered: earlier.picks[i] !== null,
        })),
        questionWiseTime: earlier.times.map((timeSpent) => ({ timeSpent })),
        final: true,
      };
      // Counted from the seeded answer keys, so correcting a key changes the result with it. For
      // `reasoning-mini`, seven picks equal the key, two differ and one is null.
      const score = scoreAttempt(questions, attempt.userAnswers);
      const at = now - earlier.ageHours * HOUR;
      // The attempt key is built from the test key alone, so a second earlier result for the same
      // test would get the same one. The purchase id stays null for a free test, and the final,
      // created and updated times are the same moment.
      insertResult.run(
        newId(),
        demoUserId,
        testId,
        `seed:${earlier.testKey}`,
        earlier.purchase ? purchaseIdOf(earlier.purchase) : null,
        score.correctAnswers,
        score.wrongAnswers,
        score.unattempted,
        score.totalQuestions,
        attempt.totalTimeSpent,
        JSON.stringify(attempt.userAnswers),
        at,
        attemptDigest(attempt),
        at,
        at,
      );
    }
  })();
}
