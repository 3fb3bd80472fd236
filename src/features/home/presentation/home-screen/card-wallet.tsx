import useEmblaCarousel from "embla-carousel-react";
import { useBloc, useBlocState } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { CardChangedBloc, CardChangedStatus } from "../../../../core/card-bloc/card-changed-bloc";
import { InfoMulti } from "../../../../core/model/info-multi";
import type { ProductCard } from "../../../../core/model/product-card";
import { formatAmount, formatDate, formatMoney } from "../../../../core/utils/format";
import clamp from "../../../../core/views/clamp.module.css";
import { Icon } from "../../../../core/views/icons";
import { InlineSvg } from "../../../../core/views/inline-svg";
import { SkeletonLoading } from "../../../../core/views/skeleton-loading";
import { useAfterFirstPaint } from "../../../../core/views/use-after-first-paint";
import styles from "./card-wallet.module.css";
import frame from "./carousel-frame.module.css";
import { resizeWhileShown } from "./carousel-resize";
import { ShowCubit } from "./show-cubit";
import { walletIcon } from "./wallet-icons";

/** A card without wallets shows one made from the card itself, added once and kept. */
export function walletsOf(card: ProductCard): readonly InfoMulti[] {
  if (card.infoMulti.length === 0) {
    card.infoMulti.push(
      new InfoMulti(
        card.cdProduto,
        card.nmProduto,
        card.modalidade,
        card.vlSaldoDebito,
        card.dtPrevistaProximaRecarga,
        card.vlProximaRecarga,
      ),
    );
  }
  return card.infoMulti;
}

function Balance({ value }: { value: number }) {
  // Follows the app-wide flag so a future hide-balance switch has one place to act.
  useBlocState(useBloc(ShowCubit));
  return (
    <span
      className={styles.amount}
      data-balance
      // The browser reports when this text is first painted (Element Timing), for the benchmarks.
      {...{ elementtiming: "balance" }}
    >
      {formatAmount(value)}
    </span>
  );
}

function WalletPage({ wallet }: { wallet: InfoMulti }) {
  const date = wallet.dtPrevistaProximaRecarga;
  const amount = wallet.vlProximaRecarga;
  return (
    <div className={styles.wallet} data-wallet>
      {/* "Refeição" for a decoded wallet, "Multi (Pós)" for one made from the card. */}
      <div className={styles.title}>
        <InlineSvg markup={walletIcon(wallet.cdProduto)} className={styles.icon} />
        <p className={`${styles.name} ${clamp.clamp}`} data-wallet-title>
          <bdi>{wallet.nmProduto}</bdi>
          {wallet.modalityLabel !== undefined && ` (${wallet.modalityLabel})`}
        </p>
      </div>
      <div className={styles.balance}>
        <Icon name="paymentsOutlined" className={styles.balanceIcon} />
        <Balance value={wallet.vlSaldo} />
      </div>
      {date !== undefined && amount !== undefined && (
        <div className={styles.recharge} data-next-recharge>
          <Icon name="accessTime" className={styles.rechargeIcon} />
          <p className={styles.rechargeText}>{formatDate(date)}</p>
          <p className={`${styles.rechargeText} ${styles.rechargeAmount}`}>{formatMoney(amount)}</p>
        </div>
      )}
    </div>
  );
}

/** Wallets in sight on the first draw: one whole and the edge of the next. */
const FIRST_WALLETS = 2;

function WalletCarousel({ wallets }: { wallets: readonly InfoMulti[] }) {
  const painted = useAfterFirstPaint();
  const [emblaRef] = useEmblaCarousel({
    align: "start",
    containScroll: "trimSnaps",
    watchResize: resizeWhileShown,
  });
  const shown = painted ? wallets : wallets.slice(0, FIRST_WALLETS);
  return (
    <section
      // Started once the first wallets are on screen: it measures its pages when it starts.
      ref={painted ? emblaRef : undefined}
      className={frame.carousel}
      aria-roledescription="carrossel"
      aria-label="Carteiras"
    >
      <div className={frame.track}>
        {shown.map((wallet, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: wallet codes may repeat; the list order is fixed
          <div key={index} className={styles.page}>
            <WalletPage wallet={wallet} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The wallets of the active card; placeholders for a moment after each card swipe. */
export function CardWallet() {
  const card = useBlocState(useBloc(CardBloc), (state) => state.activeCard);
  const status = useBlocState(useBloc(CardChangedBloc), (state) => state.status);
  if (!card) return null;
  if (status === CardChangedStatus.changing) {
    return (
      <div className={styles.placeholders} aria-busy="true" data-testid="wallet-placeholders">
        <SkeletonLoading width="50%" height={112} outline={{ radius: 12 }} />
        <SkeletonLoading width="50%" height={112} outline={{ radius: 12 }} />
      </div>
    );
  }
  const wallets = walletsOf(card);
  return (
    <div className={styles.wallets} data-testid="wallets">
      <h2 className={styles.heading}>Carteiras ({wallets.length})</h2>
      <WalletCarousel key={card.cdCartao.toString()} wallets={wallets} />
    </div>
  );
}
