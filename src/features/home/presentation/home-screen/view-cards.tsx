import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef } from "react";
import { useBloc } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import {
  CardChangedBloc,
  CardChangeToIdle,
  CardChangeToRunning,
} from "../../../../core/card-bloc/card-changed-bloc";
import { ChangeActiveCard, SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import type { ProductCard } from "../../../../core/model/product-card";
import { useIsCurrentPage } from "../../../../core/navigation/router-app";
import { afterNextPaint } from "../../../../core/utils/next-task";
import { useAfterFirstPaint } from "../../../../core/views/use-after-first-paint";
import { BalanceCard } from "./balance-card";
import frame from "./carousel-frame.module.css";
import { resizeWhileShown } from "./carousel-resize";
import styles from "./view-cards.module.css";

/** How long wallets and actions show placeholders after a swipe. */
export const CARD_CHANGE_MS = 500;

/**
 * Keeps a card's place until its face is drawn: its sheet and the colours of its picture, which is
 * all that shows of the next card at the screen's edge.
 */
function CardSpace() {
  return (
    <div className={styles.space}>
      <div className={styles.spacePicture} />
    </div>
  );
}

/** One key per card, unique even when the backend lists a card twice: its code, then which repeat. */
function cardKeys(cards: readonly ProductCard[]): string[] {
  const seen = new Map<bigint, number>();
  return cards.map((card) => {
    const repeat = seen.get(card.cdCartao) ?? 0;
    seen.set(card.cdCartao, repeat + 1);
    return `${card.cdCartao}#${repeat}`;
  });
}

/** The card faces, one page each; settling on another page makes its card the active one. */
export function ViewCards({ cards }: { cards: readonly ProductCard[] }) {
  const cardBloc = useBloc(CardBloc);
  const cardChangedBloc = useBloc(CardChangedBloc);
  const isCurrentPage = useIsCurrentPage();
  const several = cards.length > 1;
  const painted = useAfterFirstPaint();
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: "center",
    containScroll: false,
    active: several,
    watchResize: resizeWhileShown,
  });
  const cardsRef = useRef(cards);
  cardsRef.current = cards;
  const shownRef = useRef(0);
  const keys = cardKeys(cards);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const index = emblaApi.selectedScrollSnap();
      if (index === shownRef.current) return;
      shownRef.current = index;
      const card = cardsRef.current[index];
      if (!card || cardsRef.current.length < 2) return;
      // After the settled carousel is painted: the swipe answers at once, the new card draws next.
      afterNextPaint(() => {
        cardBloc.add(new ChangeActiveCard(card));
        cardChangedBloc.add(new CardChangeToRunning());
        // Not cleared on unmount: the flag is app-wide and must always come back to idle.
        setTimeout(() => cardChangedBloc.add(new CardChangeToIdle()), CARD_CHANGE_MS);
      });
    };
    emblaApi.on("select", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi, cardBloc, cardChangedBloc]);

  // The list shrank under the shown page: load it again rather than show a card that is gone.
  const outside = shownRef.current >= cards.length;
  useEffect(() => {
    if (outside && isCurrentPage) cardBloc.add(new SearchCardsByTokenEvent(""));
  }, [outside, isCurrentPage, cardBloc]);

  return (
    <div
      // The carousel measures its pages when it starts: only once they are on screen.
      ref={painted ? emblaRef : undefined}
      className={frame.carousel}
      data-testid="card-carousel"
    >
      <div className={frame.track}>
        {cards.map((card, index) => (
          <div
            key={keys[index]}
            data-slide
            className={several ? `${styles.page} ${styles.several}` : styles.page}
          >
            {/* The first draw holds the card in sight; the others follow right after. */}
            {painted || index === shownRef.current ? <BalanceCard card={card} /> : <CardSpace />}
          </div>
        ))}
        {outside && <div className={styles.gone} />}
      </div>
    </div>
  );
}
