/*
 * Draws the summary of one card and lets the user copy the protocol of its new-copy request. The
 * text lines depend on two separate facts: whether the copy has an id, and whether it has a
 * protocol. Apart from the drawing, an effect opens a ShowCubit for the card and closes it when
 * the card changes or the view goes away.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import cardImage from "../../../assets/imgs/card_multi.svg";
import type { ProductCard } from "../../../core/model/product-card";
import { formatDateTime } from "../../../core/utils/format";
import { FitText } from "../../../core/views/fit-text";
import { showToast } from "../../../core/views/toast";
import { platform } from "../../../platform";
import styles from "./balance-card.module.css";
import { ShowCubit } from "./show-cubit";

/**
 * Handles its own failures with a toast, which is why the click handler can drop the promise. The
 * bigint is written through toString, so long protocols keep all their digits.
 */
async function copyProtocol(protocol: bigint): Promise<void> {
  try {
    await platform.clipboard.write(protocol.toString());
    showToast("Protocolo copiado para a área de transferência", { seconds: 1 });
  } catch {
    showToast("Não foi possível copiar o protocolo.", { seconds: 3 });
  }
}

/** The face of one card: number, client or new-copy request, delivery and protocol. */
export function BalanceCard({ card }: { card: ProductCard }) {
  // Made where it is closed, so StrictMode's second mount never meets a closed one.
  useEffect(() => {
    const showCubit = new ShowCubit();
    // Not awaited, and its result is not used in the drawing below.
    void showCubit.getDefault(card.cdCartao);
    // Runs on unmount and also before the effect starts again for another card object, so each
    // cubit is closed by the run that made it.
    return () => showCubit.close();
  }, [card]);

  const { copy } = card;
  // The id alone decides this. With an id and no created_at the card reads "Nova via: solicitada"
  // in place of the client name; with just protocol 55 it shows the client name and the protocol
  // row together.
  const requested = copy.id !== undefined;
  return (
    <Paper
      elevation={3}
      data-card={card.cdCartao.toString()}
      sx={{ display: "flex", gap: 1.5, alignItems: "center", p: 1.5, borderRadius: 3, minHeight: 118 }}
    >
      <img src={cardImage} alt="" className={styles.image} />
      <div className={styles.text}>
        <FitText text={card.externoMsk} maxSize={17} weight={700} />
        {!requested && (
          <Typography variant="body2" color="text.secondary" noWrap>
            {card.nmCliente}
          </Typography>
        )}
        {card.fase !== "ENTREGUE" && (
          <Typography variant="body2" color="text.secondary">
            Status de entrega: {card.fase}
          </Typography>
        )}
        {requested && (
          <Typography variant="body2" color="text.secondary">
            {copy.created_at ? `Nova via: ${formatDateTime(copy.created_at)}` : "Nova via: solicitada"}
          </Typography>
        )}
        {copy.protocol !== undefined && (
          <div className={styles.protocol}>
            <Typography variant="body2" color="text.secondary" noWrap>
              Protocolo: <strong data-protocol>{copy.protocol.toString()}</strong>
            </Typography>
            <IconButton
              size="small"
              aria-label="Copiar protocolo"
              onClick={() => void copyProtocol(copy.protocol as bigint)}
            >
              <ContentCopyIcon fontSize="inherit" />
            </IconButton>
          </div>
        )}
      </div>
    </Paper>
  );
}
