import { useState } from "react";
import { BlocProvider, provide, useBloc } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import type { PasswordApi } from "../api/password-api";
import { PasswordChangeView } from "./password-change-view";

/** The route "change_password": a card selector of its own around the form. */
export function ChangePasswordController({ passwordApi }: { passwordApi?: () => PasswordApi }) {
  const cardBloc = useBloc(CardBloc);
  const [holders] = useState(() => [
    provide(CardSelectorCubit, () => {
      // On the active card from the start: the form's first draw shows it, instead of a second
      // draw of the whole form once its effect has chosen it.
      const selector = new CardSelectorCubit();
      const active = cardBloc.state.activeCard;
      if (active) selector.setCard(active);
      return selector;
    }),
  ]);
  return (
    <BlocProvider holders={holders}>
      <PasswordChangeView passwordApi={passwordApi} />
    </BlocProvider>
  );
}
