import { decodeJson } from "./json";
import { expectObject, requiredBoolean, requiredText } from "./readers";

export interface SuccessReply {
  success: boolean;
  message: string;
}

/** The common reply of the card calls: an object with a boolean "success" and a text "message". */
export function readSuccessReply(body: string, what: string): SuccessReply {
  const reply = expectObject(decodeJson(body), what);
  return { success: requiredBoolean(reply, "success"), message: requiredText(reply, "message") };
}
