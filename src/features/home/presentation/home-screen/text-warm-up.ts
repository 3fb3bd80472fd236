import cardImage from "../../../../assets/imgs/card_multi.svg?raw";
import bar from "../../../../core/views/app-bar.module.css";
import fit from "../../../../core/views/fit-text.module.css";
import { withOwnIds } from "../../../../core/views/inline-svg";
import actions from "../card-operations/card-actions.module.css";
import extract from "../statement/extract.module.css";
import row from "../statement/transaction-item.module.css";
import { CARD_NUMBER_PX } from "./balance-card";
import card from "./balance-card.module.css";
import wallet from "./card-wallet.module.css";
import home from "./home.module.css";
import styles from "./text-warm-up.module.css";
import cards from "./view-cards.module.css";

/**
 * The classes of each text style of the home's first screen. The first layout of a face at a size
 * costs the browser a font lookup of its own (one to two milliseconds under a slow CPU, about ten
 * of them for the home); laid out once here, while the login waits for input, they are no part of
 * the home's first frame.
 */
export const HOME_TEXT_STYLES: readonly (readonly (string | undefined)[])[] = [
  [bar.title, home.greeting],
  [home.count],
  [card.line],
  [card.line, card.number],
  [actions.label],
  [wallet.heading],
  [wallet.name],
  [wallet.amount],
  [wallet.rechargeText],
  [wallet.rechargeText, wallet.rechargeAmount],
  // The statement's, drawn once its reply is in.
  [extract.heading],
  [row.store],
  [row.wallet],
  [row.price],
  [row.time],
  [row.date],
];

/** Lays out one line of each of the home's text styles, and the card picture, out of sight. */
export function warmUpHomeText(): void {
  const sample = document.createElement("div");
  sample.className = styles.sample ?? "";
  sample.setAttribute("aria-hidden", "true");
  const lines = HOME_TEXT_STYLES.map((classes) => `<p class="${classes.join(" ")}">Olá R$ 0,00</p>`).join("");
  sample.innerHTML =
    `<div class="${cards.page}"><div class="${card.card}">` +
    `<span class="${card.image}">${withOwnIds(cardImage, "text-warm-up")}</span>` +
    `<div class="${card.text}"><span class="${fit.line}" style="font-size:${CARD_NUMBER_PX / 16}rem;font-weight:700">0</span>${lines}</div>` +
    "</div></div>";
  document.body.append(sample);
  // Kept until the faces its layout asked for have arrived, so that theirs are made too.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void document.fonts.ready.then(() => sample.remove());
    }, 0),
  );
}
