import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import type { ExecutePortadorLogin } from "../api/execute-portador-login";
import { FormKeyCubit } from "./form-key-cubit";
import { Login } from "./login";

/** The login route: the form key for this screen around the screen itself. */
export function LoginController({ loginApi }: { loginApi?: () => ExecutePortadorLogin }) {
  const [holders] = useState(() => [provide(FormKeyCubit, () => new FormKeyCubit())]);
  return (
    <BlocProvider holders={holders}>
      <Login loginApi={loginApi} />
    </BlocProvider>
  );
}
