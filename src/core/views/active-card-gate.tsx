import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useBloc, useBlocState } from "../bloc/react";
import { CardBloc } from "../card-bloc/card-bloc";
import { CardStatus } from "../card-bloc/card-state";
import type { ProductCard } from "../model/product-card";

export const MESSAGE_NO_ACTIVE_CARD =
  "Nenhum cartão disponível no momento. Volte ao início e tente novamente.";

/**
 * Draws a card form for the active card. A screen opened by its address can arrive before the cards
 * do: it waits for them, and says so plainly when there are none.
 */
export function ActiveCardGate({ children }: { children: (card: ProductCard) => ReactNode }) {
  const cardBloc = useBloc(CardBloc);
  const activeCard = useBlocState(cardBloc, (state) => state.activeCard);
  const status = useBlocState(cardBloc, (state) => state.status);
  if (activeCard) return children(activeCard);
  if (status === CardStatus.running || status === CardStatus.idle) {
    return (
      <Box sx={{ py: 6, display: "flex", justifyContent: "center" }}>
        <CircularProgress aria-label="Carregando cartões" />
      </Box>
    );
  }
  return (
    <Typography role="status" sx={{ p: 3, textAlign: "center", color: "text.secondary" }}>
      {MESSAGE_NO_ACTIVE_CARD}
    </Typography>
  );
}
