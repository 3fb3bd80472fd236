/*
 * Draws the row of actions for the active card and holds which confirmation dialog is open. The
 * card and the changing status come from two blocs, so either one redraws the row. Lock, unlock
 * and new copy go through the dialog state, while the password action leaves for another route.
 * With no active card nothing is drawn, and during a change placeholders take the place of the
 * buttons.
 */
import KeyIcon from "@mui/icons-material/Key";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import StyleIcon from "@mui/icons-material/Style";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardChangedBloc, CardChangedStatus } from "../../../core/card-bloc/card-changed-bloc";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { SkeletonLoading } from "../../../core/views/skeleton-loading";
import { CardDialog, type CardDialogProps } from "./card-dialog";
import { CardTransactionsBloc } from "./card-transactions-bloc";

/**
 * Holds no state: the caller supplies the icon, the text and the effect of a tap.
 */
function ActionButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        minWidth: 84,
        py: 1,
        px: 1.5,
        borderRadius: 3,
        bgcolor: "rgba(103, 0, 153, 0.06)",
        color: "primary.main",
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Lock or unlock, card password and new copy for the active card. */
export function CardActions() {
  const card = useBlocState(useBloc(CardBloc), (state) => state.activeCard);
  const status = useBlocState(useBloc(CardChangedBloc), (state) => state.status);
  const transactionsBloc = useBloc(CardTransactionsBloc);
  const navigator = useAppNavigator();
  // Null means no dialog. Otherwise it holds what was chosen at the tap, so the label stays as it
  // was even if the active card changes while the dialog is open.
  const [dialog, setDialog] = useState<Pick<
    CardDialogProps,
    "operation" | "cardLabel" | "dismissible"
  > | null>(null);
  // Must stay below the hooks above: React needs them called in the same order on each render,
  // with or without a card.
  if (!card) return null;
  // This return also takes an open dialog off the screen, but the dialog state survives, so the
  // dialog comes back once the change ends unless it was cleared.
  if (status === CardChangedStatus.changing) {
    return (
      <Box sx={{ display: "flex", gap: 1.25, px: 2, py: 1 }} aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoading key={i} width={72} height={60} outline={{ radius: 12 }} />
        ))}
      </Box>
    );
  }
  // Picks the icon and the operation. An "ATIVO" card shows the open padlock and asks to lock,
  // naming the card by its code; the unlock request names it by the masked number instead.
  const active = card.status === "ATIVO";
  return (
    <Box sx={{ display: "flex", gap: 1.25, px: 2, py: 1, overflowX: "auto" }} data-testid="card-actions">
      <ActionButton
        icon={active ? <LockOpenIcon /> : <LockIcon />}
        label={card.status === "BLOQUEADO" ? "Desbloquear" : "Bloquear"}
        onClick={() =>
          setDialog(
            active
              ? { operation: "lock", cardLabel: card.cdCartao.toString(), dismissible: true }
              : { operation: "unlock", cardLabel: card.externoMsk, dismissible: true },
          )
        }
      />
      <ActionButton
        icon={<KeyIcon />}
        label="Senha"
        onClick={() => navigator.pushToRoute(RouteNames.changePassword)}
      />
      <ActionButton
        icon={<StyleIcon />}
        label="Nova via"
        onClick={() =>
          setDialog({ operation: "card_new_copy", cardLabel: card.externoMsk, dismissible: false })
        }
      />
      {dialog && (
        <CardDialog {...dialog} transactionsBloc={transactionsBloc} onClose={() => setDialog(null)} />
      )}
    </Box>
  );
}
