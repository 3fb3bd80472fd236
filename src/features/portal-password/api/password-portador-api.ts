import { AppHttp } from "../../../core/utils/http/app-http";
import { messageResult } from "../../../core/utils/http/message-reply";
import { Result } from "../../../core/utils/http/result";
import { newPasswordProblem } from "../../../core/utils/new-password-checks";
import { passwordValidator } from "../../../core/utils/password-validator";

/** The cardholder's app password. The current one leaves only as its validator. */
export class PasswordPortadorApi extends AppHttp {
  /** Checks the new password on the client first; a failing check sends nothing. */
  async change(newPassword: string, password: string, repeatPassword: string): Promise<Result<string>> {
    const problem = newPasswordProblem(newPassword, repeatPassword);
    if (problem !== undefined) return Result.error(problem);
    return messageResult(() =>
      this.postChange("portador/change_password", {
        validador: passwordValidator(password),
        novaSenha: newPassword,
      }),
    );
  }
}
