/*
 * Offers lock or unlock, password and new copy for whichever card is active, with the project's
 * own icons and CSS modules. Taps on the dialog actions only record a request in local state;
 * drawing CardDialog from that state is what opens it, and onClose clears it. The component needs
 * the card, card-changed and transactions blocs provided above it, plus a navigator.
 */
import { type ReactNode, useState } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { CardChangedBloc, CardChangedStatus } from "../../../../core/card-bloc/card-changed-bloc";
import { RouteNames } from "../../../../core/navigation/route-names";
import { useAppNavigator } from "../../../../core/navigation/router-app";
import { Icon } from "../../../../core/views/icons";
import pressable from "../../../../core/views/pressable.module.css";
import { SkeletonLoading } from "../../../../core/views/skeleton-loading";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import styles from "./card-actions.module.css";
import { CardDialog, type CardDialogProps } from "./card-dialog";

/**
 * The explicit type "button" keeps a tap from submitting a form, should the row ever sit inside
 * one.
 */
function ActionButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className={`${pressable.pressable} ${styles.action}`} onClick={onClick}>
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** Lock or unlock, card password and new copy for the active card. */
export function CardActions() {
  // The selector narrows the bloc's state to the one value this row depends on.
  const card = useBlocState(useBloc(CardBloc), (state) => state.activeCard);
  const status = useBlocState(useBloc(CardChangedBloc), (state) => state.status);
  const transactionsBloc = useBloc(CardTransactionsBloc);
  const navigator = useAppNavigator();
  // Filled by a tap and emptied by onClose. It is a copy, not a live view: a label taken from one
  // card remains until the dialog closes.
  const [dialog, setDialog] = useState<Pick<
    CardDialogProps,
    "operation" | "cardLabel" | "dismissible"
  > | null>(null);
  // Placed after the last hook, since returning earlier would change the number of hooks between
  // renders.
  if (!card) return null;
  // While changing, the buttons are gone, so no second operation can be started from here. The
  // dialog is not drawn either, though its state is kept.
  if (status === CardChangedStatus.changing) {
    return (
      <div className={styles.row} aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoading key={i} width={72} height={60} outline={{ radius: 12 }} />
        ))}
      </div>
    );
  }
  // For "ATIVO" the tap stores a lock request labelled with the full code, such as
  // 9007199254740993; for another status it stores an unlock request labelled with the masked
  // number.
  const active = card.status === "ATIVO";
  return (
    <div className={`${styles.row} ${styles.actions}`} data-testid="card-actions">
      <ActionButton
        icon={active ? <Icon name="lockOpen" /> : <Icon name="lock" />}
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
        icon={<Icon name="key" />}
        label="Senha"
        onClick={() => navigator.pushToRoute(RouteNames.changePassword)}
      />
      <ActionButton
        icon={<Icon name="style" />}
        label="Nova via"
        onClick={() =>
          setDialog({ operation: "card_new_copy", cardLabel: card.externoMsk, dismissible: false })
        }
      />
      {dialog && (
        <CardDialog {...dialog} transactionsBloc={transactionsBloc} onClose={() => setDialog(null)} />
      )}
    </div>
  );
}
