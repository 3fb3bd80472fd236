import type { JsonObject } from "../utils/http/json";
import { requiredText } from "../utils/http/readers";

/** A refusal reply: "message" is kept, "code" must be a text but is not kept. */
export class LoginFail {
  constructor(readonly message: string) {}

  static fromJsonMap(map: JsonObject): LoginFail {
    const message = requiredText(map, "message");
    requiredText(map, "code");
    return new LoginFail(message);
  }

  props(): readonly unknown[] {
    return [this.message];
  }
}
