/*
 * Checks which tokens are accepted, first with named examples and then with generated text held
 * against the platform's own Headers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isUsableToken } from "./bearer-token";

describe("isUsableToken", () => {
  it.each([
    ["a plain token", "tok-1", true],
    ["a JWT with base64url parts", "eyJhbGciOi.eyJzdWIiOjF9.c2ln-_~", true],
    ["every visible ASCII sign", "!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~", true],
    ["the empty text", "", false],
    ["a space inside", "a b", false],
    ["a space around", " tok", false],
    ["a letter past Latin-1", "tök€n", false],
    ["a Latin-1 letter, sent as a byte the server never issued", "tök", false],
    ["a line break", "tok\r\nX-Other: 1", false],
    ["a tab", "a\tb", false],
    ["a NUL", "a\u0000b", false],
    ["DEL", "a\u007fb", false],
  ])("%s → %s", (_case, token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
  });

  it("accepts only what fetch's headers carry unchanged", () => {
    // The first generator yields visible ASCII alone, so that accepted tokens do turn up; the
    // second yields arbitrary characters.
    fc.assert(
      fc.property(fc.oneof(fc.stringMatching(/^[!-~]+$/), fc.string({ unit: "binary" })), (token) => {
        // A refused token passes unchecked, so refusing too much would be caught by the table
        // above, not here.
        if (!isUsableToken(token)) return;
        expect(new Headers([["Authorization", `Bearer ${token}`]]).get("Authorization")).toBe(
          `Bearer ${token}`,
        );
      }),
    );
  });
});
