import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";

/** What the client sends instead of the password: md5 hex then sha1 hex of its UTF-8 bytes. */
export function validadorOf(password: string): string {
  const bytes = Buffer.from(password, "utf8");
  return createHash("md5").update(bytes).digest("hex") + createHash("sha1").update(bytes).digest("hex");
}

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A salted digest; the secret itself is never kept. Format: scrypt$<salt>$<key>, base64url. */
export async function digestSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt);
  return `scrypt$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export async function secretMatches(secret: string, digest: string): Promise<boolean> {
  const [kind, salt, key] = digest.split("$");
  if (kind !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64url");
  const actual = await scryptAsync(secret, Buffer.from(salt, "base64url"));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = createHash("sha256").update(a).digest();
  const right = createHash("sha256").update(b).digest();
  return timingSafeEqual(left, right);
}

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Six random digits written as "123-456", the way the e-mail shows it. */
export function newVerificationCode(): string {
  const digits = String(randomInt(0, 1_000_000)).padStart(6, "0");
  return `${digits.slice(0, 3)}-${digits.slice(3)}`;
}

export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
