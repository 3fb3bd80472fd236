import { decodeJson } from "./json";
import { expectObject, requiredBoolean, requiredText } from "./readers";
import { Result } from "./result";

/** Reads the common reply {"success": boolean, "message": text}: true is a success with the message, false an error with it. */
export function readMessageReply(body: string): Result<string> {
  const reply = expectObject(decodeJson(body), "resposta");
  const success = requiredBoolean(reply, "success");
  const message = requiredText(reply, "message");
  return success ? Result.success(message) : Result.error(message);
}

/** Sends a request answered by the common reply; any failure on the way is an error with its text. */
export async function messageResult(request: () => Promise<string>): Promise<Result<string>> {
  try {
    return readMessageReply(await request());
  } catch (error) {
    return Result.failure(error);
  }
}
