import { JsonParseError } from '../data/function/answer_reader';

/** The JsonParseError that `read` throws; any other outcome fails the test. */
export function parseFailure(read: () => unknown): JsonParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error('expected a JsonParseError');
}
