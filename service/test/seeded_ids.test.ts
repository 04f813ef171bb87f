/*
 * Makes sure that the ids of seeded rows can't be worked out from the public names in the demo
 * data. One test seeds two services and compares the ids found through the API; the other reads
 * the ids straight from the database and compares them with hashes of the names. The second needs
 * the complete list of recipes, which is built from the same seed data that fills the tables.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { ANNOUNCEMENTS, BANNERS, COURSES } from '../seed/catalogue.ts';
import { MOCK_TEST_CATEGORIES, MOCK_TESTS } from '../seed/mock_tests.ts';
import { seededCategoryId, seededMockTestId, seededQuestionIds } from '../seed/seeded_ids.ts';
import { moduleTopics } from '../seed/topics.ts';
import { DEMO_EMAIL } from '../src/config.ts';
import { openDatabase } from '../src/db/index.ts';
import { startService } from './helpers.ts';

/** The ids one seeding gave, each found the way a student finds it. */
async function seededIds() {
  // Each call starts a service of its own, so calling this twice compares two separate seedings.
  const s = await startService();
  const get = async (path: string) => (await s.get(path)).body;
  const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'phone-1');
  const token = login.body.accessToken as string;
  // The mock test is found with plain reads, but its questions are requested with the student's
  // token, so the login has to come first.
  const quant = await seededMockTestId(get, 'quant-speed');
  const [question] = await seededQuestionIds(
    async (path, body) => (await s.post(path, body, token)).body,
    quant,
  );
  return {
    student: login.body.user._id as string,
    paidTest: await seededMockTestId(get, 'sbi-clerk'),
    retiredTest: await seededMockTestId(get, 'rrb-2023'),
    test: quant,
    question,
    category: await seededCategoryId(get, 'railway'),
  };
}

/** Every recipe the seed once hashed into an id, from the public names of the demo data. */
function formerRecipes(): string[] {
  // A string left out here would weaken the comparison without failing the test. Surplus ones do
  // no harm: purchase and result strings are added for each mock test, whether or not the demo
  // student has such a row.
  const recipes = ['user:demo'];
  for (const course of COURSES) {
    recipes.push(`course:${course.key}`);
    for (const subject of course.subjects) {
      recipes.push(`subject:${course.key}:${subject.name}`);
      for (const moduleName of subject.modules) {
        const moduleKey = `${course.key}:${subject.name}:${moduleName}`;
        recipes.push(`module:${moduleKey}`);
        // Only the kind of each topic goes into the string, so the 0 passed as the last argument
        // has no bearing on the kinds' use here beyond what moduleTopics returns for it.
        for (const topic of moduleTopics(moduleKey, moduleName, 0))
          recipes.push(`topic:${moduleKey}:${topic.kind}`);
      }
    }
  }
  for (const b of BANNERS) recipes.push(`banner:${b.key}`);
  for (const a of ANNOUNCEMENTS) recipes.push(`announcement:${a.key}`);
  for (const t of MOCK_TESTS) {
    recipes.push(`mocktest:${t.key}`, `purchase:demo:${t.key}`, `result:demo:${t.key}`);
    t.questions.forEach((_q, i) => recipes.push(`mocktest-question:${t.key}:${i}`));
  }
  for (const c of MOCK_TEST_CATEGORIES)
    recipes.push(`mocktest-category:${c.key}`, `purchase:demo:${c.key}`);
  return recipes;
}

/**
 * The first 24 hex digits of the SHA-256 hash, the same length and alphabet as the ids checked
 * below; otherwise the two could never be equal and the comparison would prove nothing.
 */
const formerId = (recipe: string) =>
  createHash('sha256').update(`velmora-seed:${recipe}`).digest('hex').slice(0, 24);

describe('seeded ids', () => {
  it('differ between two seedings for the same mock test, question, category and demo student', async () => {
    const [a, b] = [await seededIds(), await seededIds()];
    for (const [name, id] of Object.entries(a)) {
      expect(id, name).toMatch(/^[0-9a-f]{24}$/);
      // The second argument to expect puts the entry's name into the failure message, which tells
      // which of the ids stayed the same.
      expect(b[name as keyof typeof b], name).not.toBe(id);
    }
  });

  it('are none of them a hash of the public names the row was seeded from', async () => {
    const db = openDatabase(':memory:');
    await startService({ db });
    const former = new Set(formerRecipes().map(formerId));
    // Tables are looked up in the database itself and kept if they have an id column, so a table
    // added later is checked without a change here. Table names can't be bound as SQL parameters,
    // which is why they are quoted into the statement.
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    )
      .map((t) => t.name)
      .filter((name) =>
        (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).some(
          (c) => c.name === 'id',
        ),
      );
    const ids = tables.flatMap((table) =>
      (db.prepare(`SELECT id FROM "${table}"`).all() as { id: string }[]).map((r) => ({
        table,
        id: r.id,
      })),
    );
    // Guards against an empty success: with no rows collected, the final check would pass as well.
    for (const table of ['users', 'mock_tests', 'mock_test_questions', 'purchases', 'topics'])
      expect(
        ids.some((r) => r.table === table),
        table,
      ).toBe(true);
    expect(ids.filter((r) => former.has(r.id))).toEqual([]);
  });
});
