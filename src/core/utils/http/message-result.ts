import { describeFailure, Result } from "./result";
import { readSuccessReply } from "./success-reply";

/**
 * Sends a request answered by the common {"success", "message"} reply: true is a success with the
 * message, false an error with it, and any failure on the way an error with its text. `what` names
 * the reply in a decoding message.
 */
export async function messageResult(request: () => Promise<string>, what: string): Promise<Result<string>> {
  try {
    const { success, message } = readSuccessReply(await request(), what);
    return success ? Result.success(message) : Result.error(message);
  } catch (error) {
    return Result.error(describeFailure(error));
  }
}
