/*
 * Measures decoding a statement of 1,000 movements; the body is built once, outside the measured
 * function.
 */
import { bench, describe } from "vitest";
import { longStatementBody } from "../../../test/long-statement";
import { CardTransactions } from "./card-transactions";

const body = longStatementBody(1000);

describe("statement decoding", () => {
  bench("decode 1,000 movements", () => {
    // Guards the figure: a decoder that dropped movements would look faster.
    if (CardTransactions._transactionList(body).length !== 1000) throw new Error("lost movements");
  });
});
