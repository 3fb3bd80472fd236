import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { FormKeyCubit } from "./form-key-cubit";
import { Login } from "./login";
import type { LoginApiFactory } from "./login-request";

/** The login route: the form key for this screen around the screen itself. */
export function LoginController({ loginApi }: { loginApi?: LoginApiFactory }) {
  const [holders] = useState(() => [provide(FormKeyCubit, () => new FormKeyCubit())]);
  return (
    <BlocProvider holders={holders}>
      <Login loginApi={loginApi} />
    </BlocProvider>
  );
}
