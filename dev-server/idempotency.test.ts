// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UserCards } from "../src/core/card-bloc/user-cards";
import { DEFAULT_APP_ID } from "./app";
import { demoLogins, seedIds } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";

/**
 * Checks that a balance transfer sent again under the same Idempotency-Key moves money once. Each
 * test starts a backend, logs in, reads a wallet balance, sends transfers and compares the balance
 * afterwards, so the money moved is the proof and not just the reply. The first group goes through
 * inject and can drive the clock; the second uses real connections, because a dropped or hanging
 * reply only shows on a socket.
 */
let backend: TestBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Each transfer that is applied takes 10 off the balance read by foodBalance, so the expected
 * drops below count applied requests.
 */
const TRANSFER = { mode: "1", cdCartao: seedIds.main.activeCard, value: "10.00" };

async function start(now?: () => number) {
  // The session lasts three days, 259200 seconds, so moving the clock past a key's one day does
  // not end the login as well.
  const started = await startTestBackend({ now, testControls: true, tokenTtlSeconds: (3 * DAY_MS) / 1000 });
  backend = started;
  const token = await started.login(demoLogins.main.cpf, demoLogins.main.password);
  // Passing undefined for who selects the main holder's token, and an undefined key leaves the
  // header out altogether.
  const transfer = (key: string | undefined, who = token, fields: Record<string, string> = TRANSFER) =>
    started.app.inject({
      method: "POST",
      url: "/api/card/balance_transfer",
      headers: {
        appid: DEFAULT_APP_ID,
        authorization: `Bearer ${who}`,
        "content-type": "application/x-www-form-urlencoded; charset=utf-8",
        ...(key ? { "idempotency-key": key } : {}),
      },
      payload: new URLSearchParams(fields).toString(),
    });
  // Read in process: Node's fetch may keep a socket whose request was given up busy.
  const foodBalance = async () => {
    const cards = UserCards._jsonToCards((await started.post("card/list", { token }, token)).body);
    const card = cards.find((c) => c.cdCartao.toString() === seedIds.main.activeCard);
    // A missing card or wallet gives undefined. The tests start from 0 in that case, but the later
    // toBeCloseTo then fails, so the gap cannot pass unnoticed.
    return card?.infoMulti.find((w) => Number(w.cdProduto) === 85)?.vlSaldo;
  };
  return { backend: started, token, transfer, foodBalance };
}

describe("a change with an Idempotency-Key", () => {
  it("is applied once: a repeat gets the first reply, a repeat in flight waits for it", async () => {
    const { transfer, foodBalance } = await start();
    const before = (await foodBalance()) ?? 0;
    const first = await transfer("key-1");
    const again = await transfer("key-1");
    // Both requests start before either is awaited, so the second can arrive while the first is
    // still running.
    const [both1, both2] = await Promise.all([transfer("key-2"), transfer("key-2")]);
    expect(first.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers["idempotency-replayed"]).toBe("true");
    expect(both1.body).toBe(both2.body);
    // Four requests under two keys make two transfers: 2 × 10 = 20. The comparison allows for
    // rounding in the decimals.
    expect(await foodBalance()).toBeCloseTo(before - 20, 2);
  });

  it("keeps a refusal too, and each holder's keys apart", async () => {
    const { backend, transfer, foodBalance } = await start();
    const before = (await foodBalance()) ?? 0;
    const refused = await transfer("key-1", undefined, { ...TRANSFER, value: "99999.00" });
    expect(refused.json()).toMatchObject({ success: false });
    // This repeat asks for an amount that would pass, yet gets the old refusal: the key decides
    // the reply, not the fields.
    expect((await transfer("key-1")).body).toBe(refused.body);

    const other = await backend.login(demoLogins.singleCard.cpf, demoLogins.singleCard.password);
    const ownKey = await transfer("key-2", other, { ...TRANSFER, cdCartao: seedIds.singleCard.card });
    // The other holder has already used "key-2" and was refused; a key shared between holders
    // would replay that refusal here.
    expect((await transfer("key-2")).json()).toMatchObject({ success: true });
    expect(ownKey.json()).toMatchObject({ success: false });
    expect(await foodBalance()).toBeCloseTo(before - 10, 2);
  });

  it("is forgotten after a day; without a key, every request is applied", async () => {
    let now = Date.now();
    const { transfer, foodBalance } = await start(() => now);
    const before = (await foodBalance()) ?? 0;
    await transfer("key-1");
    now += DAY_MS - 1000;
    await transfer("key-1");
    // The clock is now one second past a day since the first use, though only two seconds after
    // the replay, so a replay does not extend the key's life. Applied are the first, this one and
    // the two without a key: 4 × 10 = 40.
    now += 2000;
    await transfer("key-1");
    await transfer(undefined);
    await transfer(undefined);
    expect(await foodBalance()).toBeCloseTo(before - 40, 2);
  });
});

describe("the network faults", () => {
  // The key is fixed, so a second send in the same test counts as a repeat of the first.
  const send = async (backend: TestBackend, token: string, signal?: AbortSignal) =>
    fetch(`${backend.apiUrl}/card/balance_transfer`, {
      method: "POST",
      headers: {
        appid: DEFAULT_APP_ID,
        authorization: `Bearer ${token}`,
        "content-type": "application/x-www-form-urlencoded",
        "idempotency-key": "k",
      },
      body: new URLSearchParams(TRANSFER).toString(),
      signal,
    });
  const fault = (backend: TestBackend, order: object) => backend.control("POST", "faults", order);

  it("drop: the change is applied and the connection goes without a reply; its repeat gets the kept reply", async () => {
    const { backend, token, foodBalance } = await start();
    const before = (await foodBalance()) ?? 0;
    // Without "times" an order covers one request, so the repeat below is answered normally.
    await fault(backend, { call: "card/balance_transfer", drop: true });
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would have
    // resolved.
    await expect(send(backend, token)).rejects.toThrow(TypeError);
    expect(await foodBalance()).toBeCloseTo(before - 10, 2);
    const repeat = await send(backend, token);
    expect(await repeat.json()).toMatchObject({ success: true });
    expect(await foodBalance()).toBeCloseTo(before - 10, 2);
  });

  it("hang: nothing is answered until the client gives up, and nothing is applied", async () => {
    const { backend, token, foodBalance } = await start();
    const before = await foodBalance();
    await fault(backend, { call: "card/balance_transfer", hang: true });
    // The server never answers, so the 300 ms signal is what ends the wait; without it this
    // promise would stay pending.
    await expect(send(backend, token, AbortSignal.timeout(300))).rejects.toThrow(/abort|timeout/i);
    expect(await foodBalance()).toBe(before);
  });
});
