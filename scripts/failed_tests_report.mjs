// After a failed browser test run: for each failed test, the step it was in
// when it stopped (from its trace) and the top of its last screen (from its
// error context), so that a failure seen only in the tail of a CI log says
// where it hung and on which screen. Kept short: the failures' own messages
// printed above must stay in that tail.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import yauzl from 'yauzl';

const SCREEN_LINES = 20;
const CALL_LOG_LINES = 6;

/** The texts of the files inside a zip whose names pass `wanted`, by name. */
function readZipEntries(zipFile, wanted) {
  return new Promise((resolve, reject) => {
    const texts = new Map();
    yauzl.open(zipFile, { lazyEntries: true }, (openError, zip) => {
      if (openError) return reject(openError);
      zip.on('entry', (entry) => {
        if (!wanted(entry.fileName)) return zip.readEntry();
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError);
          const chunks = [];
          stream.on('data', (chunk) => chunks.push(chunk));
          stream.on('end', () => {
            texts.set(entry.fileName, Buffer.concat(chunks).toString('utf8'));
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(texts));
      zip.readEntry();
    });
  });
}

function* traceEvents(text) {
  for (const line of text.split('\n')) if (line) yield JSON.parse(line);
}

/**
 * The last lines of each call's log (what an action was waiting for, say:
 * "element is not visible"), from the browser's side of the trace.
 */
function callLogs(browserTraces, lines) {
  const logs = new Map();
  for (const text of browserTraces) {
    for (const event of traceEvents(text)) {
      if (event.type !== 'log') continue;
      const log = logs.get(event.callId) ?? [];
      log.push(event.message.trim());
      logs.set(event.callId, log.slice(-lines));
    }
  }
  return logs;
}

/**
 * The test's own steps (API calls, expectations, fixtures) that began and had
 * not ended when the test gave up (the innermost is where it hung), and the
 * last one that ended: with none unfinished, the test hung in its own code
 * after that one (a call to the service, say).
 */
function stepsAtTheStop(testTrace) {
  const titles = new Map();
  const open = new Set();
  let lastEnded;
  for (const event of traceEvents(testTrace)) {
    if (event.type === 'before' && event.title === 'After Hooks') break;
    if (event.type === 'before' && event.title) {
      const frame = event.stack?.[0];
      const where = frame ? ` (${path.basename(frame.file)}:${frame.line})` : '';
      titles.set(event.callId, `${event.title}${where}`);
      open.add(event.callId);
    } else if (event.type === 'after' && open.delete(event.callId)) {
      lastEnded = titles.get(event.callId);
    }
  }
  return { unfinished: [...open].map((id) => ({ id, title: titles.get(id) })), lastEnded };
}

function screenTop(errorContext) {
  const snapshot = errorContext.split('# Page snapshot')[1]?.split('\n# ')[0] ?? '';
  const lines = snapshot.trim().split('\n');
  const more = lines.length > SCREEN_LINES ? [`(${lines.length - SCREEN_LINES} more lines)`] : [];
  return [...lines.slice(0, SCREEN_LINES), ...more].join('\n');
}

export async function printFailedTests(outputDir) {
  const dirs = existsSync(outputDir) ? readdirSync(outputDir) : [];
  for (const dir of dirs) {
    const contextFile = path.join(outputDir, dir, 'error-context.md');
    if (!existsSync(contextFile)) continue;
    console.log(`\n--- ${dir} ---`);
    const traceFile = path.join(outputDir, dir, 'trace.zip');
    const traces = existsSync(traceFile)
      ? await readZipEntries(traceFile, (name) => /^(test|\d+-trace)\.trace$/.test(name)).catch(
          () => new Map(),
        )
      : new Map();
    const testTrace = traces.get('test.trace');
    if (testTrace) {
      const { unfinished, lastEnded } = stepsAtTheStop(testTrace);
      const browserTraces = [...traces]
        .filter(([name]) => name !== 'test.trace')
        .map(([, text]) => text);
      const logs = callLogs(browserTraces, CALL_LOG_LINES);
      console.log(
        `unfinished when it stopped: ${unfinished.map((s) => s.title).join(' > ') || 'none'}`,
      );
      for (const step of unfinished) {
        for (const line of logs.get(step.id) ?? []) console.log(`  ${line}`);
      }
      console.log(`the last step that ended: ${lastEnded ?? 'none'}`);
    }
    console.log(screenTop(readFileSync(contextFile, 'utf8')));
  }
}
