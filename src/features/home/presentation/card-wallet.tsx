import AccessTimeIcon from "@mui/icons-material/AccessTime";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import useEmblaCarousel from "embla-carousel-react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardChangedBloc, CardChangedStatus } from "../../../core/card-bloc/card-changed-bloc";
import { InfoMulti } from "../../../core/model/info-multi";
import type { ProductCard } from "../../../core/model/product-card";
import { formatAmount, formatDate, formatMoney } from "../../../core/utils/format";
import { SkeletonLoading } from "../../../core/views/skeleton-loading";
import { useAfterFirstPaint } from "../../../core/views/use-after-first-paint";
import styles from "./card-wallet.module.css";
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

/** "Refeição " for a decoded wallet, "Multi (Pós)" for one made from the card. */
export function walletTitle(wallet: InfoMulti): string {
  return `${wallet.nmProduto} ${wallet.modalityLabel !== undefined ? `(${wallet.modalityLabel})` : ""}`;
}

function Balance({ value }: { value: number }) {
  // Follows the app-wide flag so a future hide-balance switch has one place to act.
  useBlocState(useBloc(ShowCubit));
  return (
    <Typography
      component="span"
      sx={{ fontSize: 22, fontWeight: 700, color: "text.primary" }}
      data-balance
      // The browser reports when this text is first painted (Element Timing), for the benchmarks.
      {...{ elementtiming: "balance" }}
    >
      {formatAmount(value)}
    </Typography>
  );
}

function WalletPage({ wallet }: { wallet: InfoMulti }) {
  const date = wallet.dtPrevistaProximaRecarga;
  const amount = wallet.vlProximaRecarga;
  return (
    <Paper
      variant="outlined"
      data-wallet
      sx={{ p: 1.5, borderRadius: 3, height: "100%", display: "flex", flexDirection: "column", gap: 1 }}
    >
      <div className={styles.title}>
        <img src={walletIcon(wallet.cdProduto)} alt="" className={styles.icon} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.2 }} data-wallet-title>
          {walletTitle(wallet)}
        </Typography>
      </div>
      <div className={styles.balance}>
        <PaymentsOutlinedIcon sx={{ color: "primary.main", fontSize: 20 }} />
        <Balance value={wallet.vlSaldo} />
      </div>
      {date !== undefined && amount !== undefined && (
        <div className={styles.recharge} data-next-recharge>
          <AccessTimeIcon sx={{ color: "text.secondary", fontSize: 18 }} />
          <Typography variant="body2" color="text.secondary">
            {formatDate(date)}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700, color: "success.main", whiteSpace: "nowrap" }}>
            {formatMoney(amount)}
          </Typography>
        </div>
      )}
    </Paper>
  );
}

/** Wallets in sight on the first draw: one whole and the edge of the next. */
const FIRST_WALLETS = 2;

function WalletCarousel({ wallets }: { wallets: readonly InfoMulti[] }) {
  const painted = useAfterFirstPaint();
  const [emblaRef] = useEmblaCarousel({ align: "start", containScroll: "trimSnaps" });
  const shown = painted ? wallets : wallets.slice(0, FIRST_WALLETS);
  return (
    <section
      // Started once the first wallets are on screen: it measures its pages when it starts.
      ref={painted ? emblaRef : undefined}
      className={styles.carousel}
      aria-roledescription="carrossel"
      aria-label="Carteiras"
    >
      <div className={styles.track}>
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
      <Box
        sx={{ display: "flex", gap: 1.25, px: 2, pt: 4.5 }}
        aria-busy="true"
        data-testid="wallet-placeholders"
      >
        <SkeletonLoading width="50%" height={112} outline={{ radius: 12 }} />
        <SkeletonLoading width="50%" height={112} outline={{ radius: 12 }} />
      </Box>
    );
  }
  const wallets = walletsOf(card);
  return (
    <div className={styles.wallets} data-testid="wallets">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, py: 1 }}>
        Carteiras ({wallets.length})
      </Typography>
      <WalletCarousel key={card.cdCartao.toString()} wallets={wallets} />
    </div>
  );
}
