import { useState } from "react";
import { BlocProvider, provide } from "../../../core/bloc";
import { CardSelectorCubit } from "../../../core/cubits/card-selector-cubit";
import { TransferBalance } from "./transfer-balance";

/** The route "transfer_balance": a new card selection each time, so it starts on the active card. */
export function TransferBalanceController() {
  const [holders] = useState(() => [provide(CardSelectorCubit, () => new CardSelectorCubit())]);
  return (
    <BlocProvider holders={holders}>
      <TransferBalance />
    </BlocProvider>
  );
}
