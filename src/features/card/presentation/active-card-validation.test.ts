/*
 * Pins the validators' answers on both sides of the three-character limit, where undefined means
 * accepted.
 */
import { describe, expect, it } from "vitest";
import {
  MESSAGE_CVV_LONG,
  MESSAGE_CVV_SHORT,
  MESSAGE_REQUIRED,
  validateCvv,
  validateRequired,
} from "./active-card-validation";

describe("activation validators", () => {
  // The empty value is also too short, so its row fixes which of the two messages wins.
  it.each([
    ["", MESSAGE_REQUIRED],
    ["1", MESSAGE_CVV_SHORT],
    ["12", MESSAGE_CVV_SHORT],
    ["123", undefined],
    ["1234", MESSAGE_CVV_LONG],
  ])("cvv %j gives %j", (value, message) => {
    expect(validateCvv(value)).toBe(message);
  });

  it.each([
    ["", MESSAGE_REQUIRED],
    ["12/29", undefined],
    ["MARIANA", undefined],
  ])("a required field %j gives %j", (value, message) => {
    expect(validateRequired(value)).toBe(message);
  });
});
