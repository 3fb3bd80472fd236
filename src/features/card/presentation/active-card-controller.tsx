import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { ActiveCard } from "./active-card";
import { CardActivationBloc } from "./card-activation-bloc";

/** The route "activate": a new activation state each time it is opened, so it starts empty and idle. */
export function ActiveCardController() {
  const [holders] = useState(() => [provide(CardActivationBloc, () => new CardActivationBloc())]);
  return (
    <BlocProvider holders={holders}>
      <ActiveCard />
    </BlocProvider>
  );
}
