/*
 * Runs _downloadInvoice against an in-process service and reads the resulting PDF back as text. A
 * typical test logs in a student, queues a canned history answer, downloads into an in-memory file
 * store, then checks the text, file names, notices or log lines. The canned answer has to be
 * queued before the download that is meant to receive it. The service is shared by the tests,
 * while the app state, course and log lines are set up again before each one. The last tests leave
 * the history answer to the service itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { settings } from '../../../data/config/settings';
import { apiPost } from '../../../data/function/api_post';
import { setLogSink } from '../../../data/function/debug_log';
import { notices } from '../../../framework/notices';
import { createMemoryDocumentFiles } from '../../../platform/files';
import { freshAppState, stopService } from '../../../testing/fresh_app_state';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { logInNewStudent } from '../../../testing/logged_in_student';
import { nodeFontLoader } from '../../../testing/node_font_loader';
import { pdfPageCount, pdfText } from '../../../testing/pdf_text';
import { HomeController } from '../../home/controllers/home_controller';
import { _downloadInvoice, type InvoiceRequest } from './invoice_download';

let service: InProcessService;
let course: { id: string; name: string };
let logLines: string[];

/**
 * One test carries "_id" and the other "id", the two spellings itemId accepts; "test-7" is
 * therefore found through the "_id" fallback.
 */
const OWNED_TESTS = [
  { _id: 'test-7', title: 'CTET Paper 1 Full Mock 7' },
  { id: 'test-8', title: 'REET Level 2 Sectional' },
];
/**
 * Months count from 0, so 11 is December. The date is built in local time because the "generated
 * on" line is formatted in local time too, which makes it read "20 Dec 2026 10:15" in whichever
 * zone the tests run.
 */
const NOW = new Date(2026, 11, 20, 10, 15);

beforeAll(async () => {
  service = await startInProcessService();
});

afterAll(() => stopService(service));

beforeEach(async () => {
  await freshAppState(service);
  // Seeded ids are random, so the course is looked up after each reset.
  const answer = await fetch(`${service.url}/api/admin/get/courses`);
  course = ((await answer.json()) as { data: { _id: string; name: string }[] }).data.map((c) => ({
    id: c._id,
    name: c.name,
  }))[0];
  // A new array for each test, so that an error line logged by an earlier test cannot satisfy a
  // later check.
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

/**
 * Joins title and message, so that one string such as "Error: No invoice found" checks both the
 * kind of notice and its wording.
 */
const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

/**
 * A valid request for a course, with fields replaced through `overrides`. Where the history answer
 * is canned, "item-1" need not exist in the service; it only must not be empty, since an empty id
 * ends in "Invalid user or item".
 */
function request(userId: string, overrides: Partial<InvoiceRequest> = {}): InvoiceRequest {
  const home = new HomeController();
  return {
    userId,
    itemId: 'item-1',
    kind: 'course',
    ownedMockTests: OWNED_TESTS,
    // An unknown id gives `undefined` here instead of throwing, and invoiceItemName then prints
    // "Course".
    courseName: async (id) => (await home.fetchCourseById(id))?.name,
    ...overrides,
  };
}

/** The next history answer holds these records. */
const historyAnswers = (...data: unknown[]) =>
  service.fault({ path: 'users/history/', body: { success: true, data } });

/**
 * Each call gets a file store of its own, returned even when the download fails, so that a test
 * can also check that nothing was written. Tests that need two downloads in one store call
 * _downloadInvoice themselves.
 */
async function download(userId: string, overrides: Partial<InvoiceRequest> = {}) {
  const files = createMemoryDocumentFiles();
  await _downloadInvoice(request(userId, overrides), {
    files,
    fonts: nodeFontLoader,
    now: () => NOW,
  });
  return files;
}

/** The text of the one invoice written, with runs of spaces made single. */
function writtenText(files: ReturnType<typeof createMemoryDocumentFiles>): string {
  // Checked before the bytes are taken out, as the next line would otherwise quietly read the
  // first of several files, or `undefined` from an empty store.
  expect(files.files.size).toBe(1);
  const [bytes] = files.files.values();
  expect(pdfPageCount(bytes)).toBe(1);
  // Line breaks are kept, so an expected text has to stand on one printed line unless it contains
  // the break itself.
  return pdfText(bytes).replace(/[ \t]+/g, ' ');
}

/**
 * A paid record without a payment type, which each test adds. Noon UTC is 17:30 in India, well
 * away from midnight, so the date prints as 05 Dec 2024 in both zones.
 */
const PAID = {
  transactionId: 'pay_Q2Xa9kLmN3',
  createdAt: '2024-12-05T12:00:00.000Z',
  status: 'paid',
  amount: 1499,
};

// The rows follow the branches of invoiceItemName: a course given as an object or as an id, a test
// looked up among the owned ones, and any other type named from its item details, each with its
// own default wording.
describe('invoice text', () => {
  it.each([
    {
      case: 'a course bought as an object',
      payment: {
        ...PAID,
        paymentType: 'course',
        paymentForId: { _id: 'c1', name: 'Super TET Crash Course' },
      },
      item: 'Super TET Crash Course',
    },
    {
      case: 'a course object with only a title',
      payment: { ...PAID, paymentType: 'course', paymentForId: { title: 'Titled Course' } },
      item: 'Titled Course',
    },
    {
      case: 'a course named by its id',
      // A function, because the table is built while the tests are being collected, before
      // beforeEach has set `course`. Reading course.id directly at that point would throw.
      payment: () => ({ ...PAID, paymentType: 'course', paymentForId: course.id }),
      item: () => course.name,
    },
    {
      case: 'a course id the catalogue does not know',
      payment: { ...PAID, paymentType: 'course', paymentForId: 'no-such-course' },
      item: 'Course',
    },
    {
      case: 'an owned test',
      payment: { ...PAID, paymentType: 'test', paymentForId: 'test-7' },
      item: 'CTET Paper 1 Full Mock 7',
    },
    {
      case: 'a test no longer owned',
      payment: { ...PAID, paymentType: 'test', paymentForId: 'test-99' },
      item: 'Mock Test',
    },
    {
      case: 'a category with item details',
      payment: { ...PAID, paymentType: 'category', itemDetails: { name: 'CTET Full Series' } },
      item: 'CTET Full Series',
    },
    {
      case: 'a category without item details',
      payment: { ...PAID, paymentType: 'category' },
      item: 'Mock Test Category',
    },
  ])('names $case in the description', async ({ payment, item }) => {
    const student = await logInNewStudent(service, 'item@example.in', {
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    await historyAnswers(typeof payment === 'function' ? payment() : payment);
    const text = writtenText(await download(student.userId));
    expect(text).toContain(typeof item === 'function' ? item() : item);
    expect(shown()).toContain('Success: Invoice Downloaded');
  });

  // The amount appears four times: unit price and line total in the item row, then subtotal and
  // total. The number under the title is cut to 8 characters, while the invoice number line and
  // the file name keep the full id.
  it('prints the number, date, status, customer and the four amounts of a payment', async () => {
    const student = await logInNewStudent(service, 'riya@example.in', {
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    await historyAnswers({ ...PAID, paymentType: 'course', paymentForId: { name: 'CTET Course' } });
    const files = await download(student.userId);
    expect([...files.files.keys()]).toEqual(['invoice_pay_Q2Xa9kLmN3.pdf']);
    // The file must also be opened after it is written, under the same name.
    expect(files.opened).toEqual(['invoice_pay_Q2Xa9kLmN3.pdf']);
    const text = writtenText(files);
    for (const line of [
      'Velmora Education',
      'INVOICE',
      '#pay_Q2Xa',
      'Invoice Number: pay_Q2Xa9kLmN3',
      'Invoice Date: 05 Dec 2024',
      'Payment Method: Online Payment',
      'Status: PAID',
      'BILLED TO',
      'Riya Verma',
      'riya@example.in',
      'CTET Course 1 INR 1499.00 INR 1499.00',
      'Subtotal INR 1499.00',
      'TOTAL INR 1499.00',
      `For any queries, contact ${settings.supportEmail}`,
      'Invoice generated on 20 Dec 2026 10:15',
      'Page 1 of 1',
    ]) {
      expect(text).toContain(line);
    }
  });

  it.each([
    ['a missing amount', {}, 'INR 0.00'],
    ['an amount with paise', { amount: 1499.5 }, 'INR 1499.50'],
    ['a missing date and status', { createdAt: undefined, status: undefined }, 'Invoice Date: -'],
  ])('prints %s', async (_, change, expected) => {
    const student = await logInNewStudent(service, 'amounts@example.in');
    // The order of the spreads matters: `amount: undefined` clears the 1499 of PAID, and `change`
    // comes last so that a row can set an amount again, as the one with 1499.5 does.
    const payment: Record<string, unknown> = {
      ...PAID,
      paymentType: 'category',
      amount: undefined,
      ...change,
    };
    await historyAnswers(payment);
    const text = writtenText(await download(student.userId));
    expect(text).toContain(expected);
    // `in` looks at the key and not the value, so the row with `status: undefined` is still
    // checked for its dash.
    if ('status' in change) expect(text).toContain('Status: -');
    // A missing amount counts as 0, so rows that set none must show INR 0.00 in all four places.
    if (!('amount' in change)) expect(text.match(/INR 0\.00/g)).toHaveLength(4);
  });

  // Letters of these scripts change shape, join or are drawn out of typing order, so the text
  // reads back correctly only if the glyphs map to the original characters. The e-mail is checked
  // too, because Latin text has to print beside the script.
  it.each([
    ['Devanagari', 'प्रिया', 'शर्मा', 'हिंदी व्याकरण'],
    ['Tamil', 'கார்த்திக்', 'ராஜா', 'தமிழ் இலக்கணம்'],
    ['Bengali', 'সুমিত্রা', 'দাস', 'বাংলা ব্যাকরণ'],
  ])(
    'names a customer in %s, shaped and reading back as written',
    async (_, first, last, course) => {
      const student = await logInNewStudent(service, 'script@example.in', {
        firstName: first,
        lastName: last,
        phone: '9123456780',
      });
      await historyAnswers({ ...PAID, paymentType: 'course', paymentForId: { name: course } });
      const text = writtenText(await download(student.userId));
      expect(text).toContain(`${first} ${last}`);
      expect(text).toContain(course);
      expect(text).toContain('script@example.in');
    },
  );

  // The rows walk through the fallbacks of invoiceCustomer. A dropped profile request throws and
  // takes the stored e-mail as both name and address. In the rows with status 500 no name or
  // e-mail is known by then, so the payment's user details are used. With nothing known at all,
  // the name is "Customer" and the e-mail line is left out.
  it.each([
    {
      case: 'a profile without names prints its e-mail as the name and below it',
      profile: { status: 200, body: { user: { email: 'only.mail@example.in' } } },
      storedEmail: true,
      present: ['BILLED TO\nonly.mail@example.in\nonly.mail@example.in'],
      absent: ['Customer'],
    },
    {
      case: 'a failed profile request falls back to the stored e-mail',
      profile: { drop: true },
      storedEmail: true,
      present: ['BILLED TO\nstored@example.in\nstored@example.in'],
      absent: ['Customer'],
    },
    {
      case: 'a failed profile request without a stored e-mail bills "Customer" with no e-mail line',
      profile: { drop: true },
      storedEmail: false,
      present: ['BILLED TO\nCustomer\n\nVelmora Education'],
      absent: ['Not provided'],
    },
    {
      case: 'a profile with only a last name bills that name, with the e-mail below it',
      profile: { status: 200, body: { user: { lastName: 'Verma', email: 'verma@example.in' } } },
      storedEmail: true,
      present: ['BILLED TO\nVerma\nverma@example.in\n'],
      absent: ['Customer'],
    },
    {
      case: 'a profile with only a first name bills that name',
      profile: { status: 200, body: { user: { firstName: 'Riya', email: 'riya@example.in' } } },
      storedEmail: true,
      present: ['BILLED TO\nRiya\nriya@example.in\n'],
      absent: ['Customer'],
    },
    {
      case: "a refused profile request takes the payment's user details with only a last name",
      profile: { status: 500 },
      storedEmail: false,
      userDetails: { lastName: 'Gupta', email: 'gupta@example.in' },
      present: ['BILLED TO\nGupta\ngupta@example.in\n'],
      absent: ['Customer'],
    },
    {
      case: "a refused profile request takes the payment's user details",
      profile: { status: 500 },
      storedEmail: false,
      userDetails: { firstName: 'Aman', lastName: 'Gupta', email: 'aman@example.in' },
      present: ['BILLED TO\nAman Gupta\naman@example.in'],
      absent: [],
    },
  ])('$case', async ({ profile, storedEmail, userDetails, present, absent }) => {
    const student = await logInNewStudent(service, 'stored@example.in');
    // Logging in leaves the student's e-mail in the box, so rows that need it absent remove it
    // afterwards.
    if (!storedEmail) await getBox().remove(SessionKeys.userEmail);
    await service.fault({ path: 'users/profile/', method: 'GET', ...profile });
    // Most rows have no userDetails; the value is then `undefined`, no object, and invoiceCustomer
    // skips that step.
    await historyAnswers({ ...PAID, paymentType: 'category', userDetails });
    const files = await download(student.userId);
    const [bytes] = files.files.values();
    // The left half under the header: the billed-to column alone.
    const text = pdfText(bytes, { x: 0, y: 100, width: 290, height: 140 })
      .split('\n')
      .map((line) => line.trim())
      .join('\n');
    // The expected texts contain line breaks, so they also check that the e-mail stands directly
    // below the name.
    for (const p of present) expect(text).toContain(p);
    for (const a of absent) expect(text).not.toContain(a);
  });
});

describe('the number under the title', () => {
  it.each([
    ['a long transaction id: its first 8 characters', 'pay_Q2Xa9kLmN3', '#pay_Q2Xa'],
    ['an id of exactly 8 characters: all of it', 'pay_Q2Xa', '#pay_Q2Xa'],
    ['a short id: all of it', 'pay_7', '#pay_7'],
  ])('%s', async (_, transactionId, shown) => {
    const student = await logInNewStudent(service, 'number@example.in');
    await historyAnswers({ ...PAID, transactionId, paymentType: 'category' });
    const [bytes] = (await download(student.userId)).files.values();
    // The right half of the header: the title and the number under it, nothing else.
    const header = pdfText(bytes, { x: 420, y: 0, width: 175, height: 100 })
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // Comparing the whole list also proves that nothing follows the shortened number:
    // "pay_Q2Xa9kLmN3" must end at "#pay_Q2Xa".
    expect(header).toEqual(['INVOICE', shown]);
    expect(pdfText(bytes).replace(/ +/g, ' ')).toContain(`Invoice Number: ${transactionId}\n`);
  });
});

describe('invoice files', () => {
  // Characters other than letters, digits, "_" and "-" each become "_". In this id the slash, two
  // dots and backslash give four underscores and the space gives one, hence "pay____Q_2".
  it('replaces the file of a transaction on a second download', async () => {
    const student = await logInNewStudent(service, 'twice@example.in');
    const files = createMemoryDocumentFiles();
    const output = { files, fonts: nodeFontLoader, now: () => NOW };
    const record = { ...PAID, transactionId: 'pay/..\\Q 2', paymentType: 'category' };
    await historyAnswers(record);
    await _downloadInvoice(request(student.userId), output);
    await historyAnswers({ ...record, amount: 999 });
    await _downloadInvoice(request(student.userId), output);
    expect([...files.files.keys()]).toEqual(['invoice_pay____Q_2.pdf']);
    // The second amount, 999, shows that the later download replaced the content and was not
    // dropped in favour of the existing file.
    expect(pdfText(files.files.get('invoice_pay____Q_2.pdf')!)).toContain('INR 999.00');
  });

  it('writes a new file under a time stamp each time a payment has no transaction id', async () => {
    const student = await logInNewStudent(service, 'stamp@example.in');
    const files = createMemoryDocumentFiles();
    let clock = NOW.getTime();
    // The clock moves on by a millisecond at each reading, so the two downloads cannot get the
    // same time stamp and thus the same file name.
    const output = { files, fonts: nodeFontLoader, now: () => new Date(clock++) };
    const record = { ...PAID, transactionId: undefined, paymentType: 'category' };
    for (let i = 0; i < 2; i++) {
      await historyAnswers(record);
      await _downloadInvoice(request(student.userId), output);
    }
    const names = [...files.files.keys()];
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^invoice_\d{13}\.pdf$/);
    const text = pdfText(files.files.get(names[0])!).replace(/ +/g, ' ');
    // Without a transaction id the invoice number is a dash, and only the number under the title
    // falls back to "INV-" and the time in milliseconds.
    expect(text).toContain('Invoice Number: -');
    expect(text).toMatch(/#INV-\d{13}/);
  });
});

describe('invoice failures', () => {
  // A history with no data counts as empty, whereas data that is not a list is an error. The row
  // dated "yesterday" fails while the content is being built, because parseISO gives an invalid
  // date and invoiceDate throws.
  it.each([
    ['no user id', { userId: '' }, undefined, 'Invalid user or item'],
    ['no item id', { itemId: '' }, undefined, 'Invalid user or item'],
    ['an empty history', {}, { body: { success: true, data: [] } }, 'No invoice found'],
    ['a history without data', {}, { body: { success: true } }, 'No invoice found'],
    ['a refused history', {}, { status: 404, body: { message: 'x' } }, 'Failed to fetch invoice'],
    ['a dropped connection', {}, { drop: true }, 'Something went wrong'],
    [
      'a date that is no date',
      {},
      { body: { data: [{ ...PAID, createdAt: 'yesterday' }] } },
      'Something went wrong',
    ],
    [
      'a 200 answer that is an HTML page',
      {},
      { rawBody: '<!doctype html><html><body>Gateway</body></html>' },
      'Something went wrong',
    ],
    ['a 200 answer that is a JSON list', {}, { body: [PAID] }, 'Something went wrong'],
    ['a history whose data is no list', {}, { body: { data: 'none' } }, 'Something went wrong'],
  ])('%s: notice "%s"', async (_, overrides: Partial<InvoiceRequest>, fault, message) => {
    const student = await logInNewStudent(service, 'fails@example.in');
    if (fault) await service.fault({ path: 'users/history/', ...fault });
    // `??` and not `||`, because the empty user id of the first row must reach the download
    // instead of being replaced by the student's.
    const files = await download(overrides.userId ?? student.userId, overrides);
    // The exact list shows that a failure gives one notice and no success message beside it.
    expect(shown()).toEqual([`Error: ${message}`]);
    expect(files.files.size).toBe(0);
    if (message === 'Something went wrong')
      expect(logLines.some((l) => l.startsWith('❌ INVOICE ERROR → '))).toBe(true);
  });

  // No answer is canned here, so the service itself decides: an unknown item of the student's own
  // has an empty history, while another user's id is refused.
  it('asks the service for the item and kind of the card, for the student of the token only', async () => {
    const student = await logInNewStudent(service, 'owner@example.in');
    const files = await download(student.userId, { itemId: 'no-such-item', kind: 'test' });
    expect(shown()).toEqual(['Error: No invoice found']);
    await download('someone-else');
    expect(shown()).toContain('Error: Failed to fetch invoice');
    expect(files.files.size).toBe(0);
  });
});

describe('a test owned through a category', () => {
  it("is invoiced with the category's payment: its name and the amount paid", async () => {
    const student = await logInNewStudent(service, 'series@example.in', {
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    const categories = (await (
      await fetch(`${service.url}/api/admin/get/all/mockTestCategories?isActive=true`)
    ).json()) as { data: { _id: string; name: string; price: number; mocktestIds: string[] }[] };
    // The price must be above 0 for a paid order, and the category needs at least one test, whose
    // id is used for the download below.
    const category = categories.data.find((c) => c.price > 0 && c.mocktestIds.length > 0)!;
    const order = await apiPost(
      { userId: student.userId, paymentType: 'category', paymentForId: category._id },
      'users/paymentgateway/order',
    );
    // The steps depend on each other: the order supplies the id to pay for, and the answer to the
    // payment is passed on whole to be verified.
    const paid = await service.dev<Record<string, string>>('POST', 'dev/gateway/pay', {
      orderId: (order.data as { orderId: string }).orderId,
    });
    expect((await apiPost(paid, 'users/paymentgateway/verify')).statusCode).toBe(200);

    const text = writtenText(
      await download(student.userId, { itemId: category.mocktestIds[0], kind: 'test' }),
    );
    // The request names a single test, but the invoice shows the category and its price. Adding
    // ".00" matches the two printed decimals as long as the price is in whole rupees.
    expect(text).toContain(`${category.name} 1 INR ${category.price}.00`);
    expect(text).toContain(`TOTAL INR ${category.price}.00`);
    expect(shown()).toEqual(['Success: Invoice Downloaded']);
  });
});
