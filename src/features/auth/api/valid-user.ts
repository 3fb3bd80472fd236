import { LoginFail } from "../../../core/model/login-fail";
import { UserData } from "../../../core/model/user-data";
import { AppHttp, UnconfirmedChangeError } from "../../../core/utils/http/app-http";
import { isUsableToken } from "../../../core/utils/http/bearer-token";
import { DecodeError, decodeJson } from "../../../core/utils/http/json";
import { expectObject } from "../../../core/utils/http/readers";
import { describeFailure, Result } from "../../../core/utils/http/result";

export const MESSAGE_FIRST_ACCESS_FAILED =
  "Falha na comunicação com o sistema. Verifique sua conexão e tente novamente.";

/** What a new cardholder confirms; sent in this order. */
export interface FirstAccessFields {
  password: string;
  /** YYYY-MM-DD */
  dob: string;
  /** Digits only. */
  cpf: string;
  name: string;
}

/** The first access of a cardholder: personal data confirmed and a password chosen. */
export class ValidUser extends AppHttp {
  /** The profile when the reply carries "customToken"; otherwise the refusal's "message". */
  async validateFirstLoginUser(fields: FirstAccessFields): Promise<Result<UserData>> {
    try {
      const body = await this.postChange("user/valide", {
        password: fields.password,
        dob: fields.dob,
        cpf: fields.cpf,
        name: fields.name,
      });
      const reply = expectObject(decodeJson(body), "resposta do primeiro acesso");
      if (Object.hasOwn(reply, "customToken")) {
        const user = UserData.fromMap(reply);
        if (!isUsableToken(user.jwt)) throw new DecodeError('Campo "jwt": esperado um token válido');
        return Result.success(user);
      }
      return Result.error(LoginFail.fromJsonMap(reply).message);
    } catch (error) {
      console.log(`Erro no login ${describeFailure(error)}`);
      return error instanceof UnconfirmedChangeError
        ? Result.failure(error)
        : Result.error(MESSAGE_FIRST_ACCESS_FAILED);
    }
  }
}
