/*
 * Draws the face of one card as text over an SVG and lets the user copy the protocol of a new-copy
 * request. The card's `copy` data decides which lines appear, while the delivery line depends on
 * the phase alone. Alongside the drawing, an effect keeps a ShowCubit for as long as the same card
 * object is shown.
 */
import { useEffect } from "react";
import cardImage from "../../../../assets/imgs/card_multi.svg?raw";
import type { ProductCard } from "../../../../core/model/product-card";
import { formatDateTime } from "../../../../core/utils/format";
import clamp from "../../../../core/views/clamp.module.css";
import { FitText } from "../../../../core/views/fit-text";
import { IconButton } from "../../../../core/views/icon-button";
import { Icon } from "../../../../core/views/icons";
import { InlineSvg } from "../../../../core/views/inline-svg";
import { showToast } from "../../../../core/views/toast";
import { platform } from "../../../../platform";
import styles from "./balance-card.module.css";
import { ShowCubit } from "./show-cubit";

/** The card number's largest size: it shrinks to fit the face. */
export const CARD_NUMBER_PX = 17;

/**
 * Both outcomes end in a toast. A failed write is caught here, which is why the click handler can
 * drop the promise.
 */
async function copyProtocol(protocol: bigint): Promise<void> {
  try {
    // Awaited, so the confirmation appears only after the write succeeded. The bigint is written
    // as bare digits: 202400123n gives "202400123".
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
    // Not awaited, so the face draws at once. The effect depends on the card object and not on its
    // number, so a reloaded list with the same card gets a new cubit and the old one is closed.
    void showCubit.getDefault(card.cdCartao);
    return () => showCubit.close();
  }, [card]);

  const { copy } = card;
  // The id alone marks a request. With an id but no date or protocol, the client's name gives way
  // to "Nova via: solicitada" and the protocol row stays away.
  const requested = copy.id !== undefined;
  return (
    <div className={styles.card} data-card={card.cdCartao.toString()}>
      <InlineSvg markup={cardImage} className={styles.image} />
      <div className={styles.text}>
        <FitText text={card.externoMsk} maxSize={CARD_NUMBER_PX} weight={700} />
        {!requested && (
          <p className={`${styles.line} ${clamp.clamp}`} dir="auto">
            {card.nmCliente}
          </p>
        )}
        {card.fase !== "ENTREGUE" && (
          <p className={`${styles.line} ${clamp.clamp}`}>
            Status de entrega: <bdi>{card.fase}</bdi>
          </p>
        )}
        {requested && (
          <p className={styles.line}>
            {copy.created_at ? `Nova via: ${formatDateTime(copy.created_at)}` : "Nova via: solicitada"}
          </p>
        )}
        {copy.protocol !== undefined && (
          <div className={styles.protocol}>
            <p className={styles.line}>
              Protocolo:{" "}
              <strong data-protocol className={styles.number}>
                {copy.protocol.toString()}
              </strong>
            </p>
            <IconButton
              size="small"
              label="Copiar protocolo"
              onClick={() => void copyProtocol(copy.protocol as bigint)}
            >
              <Icon name="contentCopy" />
            </IconButton>
          </div>
        )}
      </div>
    </div>
  );
}
