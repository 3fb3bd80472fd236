import fc from "fast-check";

/** Any JSON value with, often, the given keys present, holding values of any type. */
export function jsonShapedLike(keys: readonly string[], depth = 2): fc.Arbitrary<unknown> {
  const value: fc.Arbitrary<unknown> =
    depth > 0 ? fc.oneof(fc.jsonValue(), jsonShapedLike(keys, depth - 1)) : fc.jsonValue();
  const shaped = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
  return fc.oneof(shaped, fc.array(shaped, { maxLength: 3 }), fc.jsonValue());
}

/**
 * Reply bodies: valid JSON built near the expected shape, big and fractional numbers, and text that
 * only looks like JSON (cut short, stray characters, empty).
 */
export function replyBodies(keys: readonly string[]): fc.Arbitrary<string> {
  const json = jsonShapedLike(keys).map((value) => JSON.stringify(value) ?? "null");
  const numbers = fc
    .oneof(fc.bigInt(), fc.double({ noNaN: true, noDefaultInfinity: true }))
    .map((n) => `{"${keys[0] ?? "x"}": ${n.toString()}}`);
  const cut = json.chain((text) => fc.nat(text.length).map((at) => text.slice(0, at)));
  return fc.oneof(
    json,
    json,
    numbers,
    cut,
    fc.string(),
    fc.constantFrom("", " ", "null", "[]", "{}", "<html>"),
  );
}
