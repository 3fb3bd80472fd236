import { AppHttp } from "../../../core/utils/http/app-http";
import { messageResult } from "../../../core/utils/http/message-reply";
import { Result } from "../../../core/utils/http/result";
import { newPasswordProblem } from "../../../core/utils/new-password-checks";

/** The password of one card. */
export class PasswordApi extends AppHttp {
  /** Checks the new password on the client first; a failing check sends nothing. */
  async change(
    cdCartao: string,
    externoMsk: string,
    newPassword: string,
    password: string,
    repeatPassword: string,
  ): Promise<Result<string>> {
    const problem = newPasswordProblem(newPassword, repeatPassword);
    if (problem !== undefined) return Result.error(problem);
    return messageResult(() =>
      this.postChange("changepassword", {
        old_password: password,
        new_password: newPassword,
        cdCartao,
        externoMsk,
      }),
    );
  }
}
