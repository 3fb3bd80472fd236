import type { APIRequestContext } from "@playwright/test";
import type { FaultOrder } from "../../dev-server/faults";
import { TEST_CONTROL_HEADER } from "../../dev-server/test-controls";

export type { FaultOrder };

/** The development backend the journeys run against (set by playwright.config.ts). */
export function backendURL(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the journeys through playwright.config.ts");
  return url;
}

/** What every test control needs (see test-controls.ts), with a JSON body for those that change. */
const CONTROL = { headers: { [TEST_CONTROL_HEADER]: "1" } };
const control = (data: object = {}) => ({ ...CONTROL, data });

async function expectOk(
  response: Awaited<ReturnType<APIRequestContext["post"]>>,
  what: string,
): Promise<void> {
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
}

/**
 * Makes the next `times` (default 1) requests of a call misbehave: wait `delayMs`, then answer with
 * `status` and/or the raw `body` text instead of the real reply. `call` is the path under /api
 * without parameters: "login", "card/list", "ibge/cities", "user/password_recovery" (with `method`).
 */
export async function injectFault(request: APIRequestContext, order: FaultOrder): Promise<void> {
  await expectOk(await request.post(`${backendURL()}/__test/faults`, control(order)), "injectFault");
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await expectOk(await request.delete(`${backendURL()}/__test/faults`, control()), "clearFaults");
}

/** Back to the seeded data: cards, balances, passwords, sessions and sent e-mails. */
export async function resetSeed(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${backendURL()}/__test/reset`, control()), "resetSeed");
}

export interface SentEmail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** The e-mails "sent" since the last reset, oldest first. */
export async function sentEmails(request: APIRequestContext): Promise<SentEmail[]> {
  const response = await request.get(`${backendURL()}/__test/emails`, CONTROL);
  await expectOk(response, "sentEmails");
  return (await response.json()) as SentEmail[];
}

/** The verification code ("123-456") of the latest payment-password e-mail. */
export async function lastVerificationCode(request: APIRequestContext): Promise<string> {
  const emails = await sentEmails(request);
  const code = /(\d{3}-\d{3})/.exec(emails.at(-1)?.text ?? "")?.[1];
  if (!code) throw new Error("no verification code was sent");
  return code;
}
