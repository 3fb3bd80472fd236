import { UserData } from "../../../core/model/user-data";
import { AppHttp, type PostRequest } from "../../../core/utils/http/app-http";
import { isUsableToken } from "../../../core/utils/http/bearer-token";
import { decodeJson } from "../../../core/utils/http/json";
import {
  expectObject,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requiredObject,
  requiredText,
} from "../../../core/utils/http/readers";
import { Result } from "../../../core/utils/http/result";
import { passwordValidator } from "../../../core/utils/password-validator";

export const DEFAULT_DISPLAY_NAME = "Usuário";
export const MESSAGE_LOGIN_FAILED =
  "Não foi possível realizar a solicitação. Falha na comunicação com o sistema!";

export interface PortadorLogin {
  userData: UserData;
  jwt: string;
}

/** Exchanges the identifier and password for the bearer token and the cardholder's profile. */
export class ExecutePortadorLogin extends AppHttp {
  /** Transport failures and malformed replies are not caught: the caller reports them. */
  executePortadorLogin(cpf: string, password: string): Promise<Result<PortadorLogin>> {
    return this.sendLogin(this.loginRequest(cpf, password));
  }

  /** The login request as it leaves, digests included; the screen makes it while the finger is down. */
  async loginRequest(cpf: string, password: string): Promise<PostRequest> {
    return this.postRequest(
      "login",
      { cpf, validador: passwordValidator(password) },
      await this.bearerToken(),
    );
  }

  /** Sends a request that `loginRequest` made and reads its reply, as `executePortadorLogin`. */
  async sendLogin(request: Promise<PostRequest>): Promise<Result<PortadorLogin>> {
    const body = await this.postReply(this.sendPost(await request));
    const reply = expectObject(decodeJson(body), "resposta do login");

    if (!Object.hasOwn(reply, "token")) {
      const message =
        optionalText(reply, "message") ?? optionalText(reply, "details") ?? MESSAGE_LOGIN_FAILED;
      return Result.error(message);
    }

    const token = requiredText(reply, "token");
    const portador = requiredObject(reply, "portador");
    const displayName = optionalText(portador, "nome") ?? DEFAULT_DISPLAY_NAME;
    const userData = new UserData({
      displayName,
      jwt: token,
      id: optionalInteger(portador, "id"),
      cpf: optionalText(portador, "cpf"),
      ddd2: optionalText(portador, "ddd2"),
      telefone2: optionalText(portador, "telefone2"),
      email: optionalText(portador, "email"),
      nomeMae: optionalText(portador, "nomeMae"),
      dtNascimento: optionalText(portador, "dtNascimento"),
      podeAlterarTelefone2: optionalBoolean(portador, "podeAlterarTelefone2"),
    });

    // A token that cannot be sent is no session: the screen refuses it, and nothing is kept.
    if (isUsableToken(token)) {
      await this.prefs.saveJWT(token);
      await this.prefs.setName(displayName);
    }
    return Result.success({ userData, jwt: token });
  }
}
