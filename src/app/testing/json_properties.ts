import fc from 'fast-check';
import { expect } from 'vitest';

/**
 * Generated service bodies for a reader: any JSON value at all, and objects
 * (and lists of them) built around the keys the reader looks for, with values
 * of any JSON type, so generation reaches past the first type check.
 */
export function jsonAround(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.constant(''),
    fc.constant(0),
    fc.constant(true),
  );
  const shaped = fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
  return fc.oneof(fc.jsonValue(), shaped, fc.array(shaped, { maxLength: 4 }));
}

/**
 * The property every reader of service data keeps: given any JSON, it either
 * returns or fails with its own typed error, never with another exception.
 */
export function expectReadsOrFailsTyped<T>(
  body: fc.Arbitrary<unknown>,
  read: (value: unknown) => T,
  isTypedFailure: (error: unknown) => boolean = () => false,
): void {
  fc.assert(
    fc.property(body, (value) => {
      try {
        read(value);
      } catch (error) {
        expect(isTypedFailure(error), `unexpected failure: ${String(error)}`).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
}
