import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import type { PasswordApi } from "../api/password-api";
import { PasswordChangeView } from "./password-change-view";

/** The route "change_password": a card selector of its own around the form. */
export function ChangePasswordController({ passwordApi }: { passwordApi?: () => PasswordApi }) {
  const [holders] = useState(() => [provide(CardSelectorCubit, () => new CardSelectorCubit())]);
  return (
    <BlocProvider holders={holders}>
      <PasswordChangeView passwordApi={passwordApi} />
    </BlocProvider>
  );
}
