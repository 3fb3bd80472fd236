import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { passwordValidator } from "./password-validator";

const digest = (algorithm: string, text: string) => createHash(algorithm).update(text, "utf8").digest("hex");

describe("passwordValidator", () => {
  it.each([
    // A known pair pins the order: MD5 first, then SHA-1.
    ["abc", "900150983cd24fb0d6963f7d28e17f72a9993e364706816aba3e25717850c26c9cd0d89d"],
    // Zero bytes: an empty password is digested like any other.
    ["", "d41d8cd98f00b204e9800998ecf8427eda39a3ee5e6b4b0d3255bfef95601890afd80709"],
  ])("%j gives its two digests", (password, expected) => {
    expect(passwordValidator(password)).toBe(expected);
  });

  it.each(["fenmora123", "Çafé€ 1", "senha com espaços 9", "🔑"])(
    "%j: 72 lower-case hex characters of its UTF-8 bytes",
    (password) => {
      const validator = passwordValidator(password);
      expect(validator).toMatch(/^[0-9a-f]{72}$/);
      expect(validator).toBe(digest("md5", password) + digest("sha1", password));
    },
  );
});
