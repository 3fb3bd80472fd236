import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import { CardStatus } from "../../../../core/card-bloc/card-state";
import { RouteNames } from "../../../../core/navigation/route-names";
import { useAppNavigator } from "../../../../core/navigation/router-app";
import { AnimatedIssueLogo } from "../../../../core/views/animated-issue-logo";
import { AppBar, AppBarTitle } from "../../../../core/views/app-bar";
import { AppScaffold } from "../../../../core/views/app-scaffold";
import { IconButton } from "../../../../core/views/icon-button";
import { Icon } from "../../../../core/views/icons";
import pressable from "../../../../core/views/pressable.module.css";
import { useAfterFirstPaint } from "../../../../core/views/use-after-first-paint";
import { useIdleAhead } from "../../../../core/views/use-idle-ahead";
import { CardActions } from "../card-operations/card-actions";
import { HomeDrawer } from "../drawer/home-drawer";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { Extract } from "../statement/extract";
import { showsStatement } from "../statement/statement-warm-up";
import { CardWallet } from "./card-wallet";
import { Greeting } from "./greeting";
import styles from "./home.module.css";
import { useStoredName } from "./stored-name";
import { ViewCards } from "./view-cards";

/**
 * When the side menu is built ahead and the styles of the screens the home opens are written:
 * after the home's own requests, its first draw and the fetch of those screens' code.
 */
const MENU_AHEAD_MS = 2000;

function LockNotice({ text }: { text: string }) {
  return (
    <div className={styles.lockNotice} role="status">
      <Icon name="lock" className={styles.lockIcon} />
      <p className={styles.lockText}>{text}</p>
    </div>
  );
}

function StatementArea() {
  const state = useBlocState(useBloc(CardBloc));
  // Below the cards and wallets: drawn right after them, so the balance shows a frame sooner.
  const painted = useAfterFirstPaint();
  const card = state.activeCard;
  if (!painted) return null;
  if (state.status !== CardStatus.success || !card) return <AnimatedIssueLogo />;
  if (showsStatement(card)) return <Extract cdCartao={card.cdCartao} />;
  return <LockNotice text={card.status === "CANCELADO" ? "Cartão cancelado" : "CARTÃO BLOQUEADO"} />;
}

/** Read on its own: the name arrives after the home's first draw, and draws only itself again. */
function StoredGreeting() {
  const name = useStoredName();
  return name === undefined ? null : <Greeting storedName={name} />;
}

/** The home proper: greeting, cards, wallets and the statement of the active card. */
export function Home() {
  const cardBloc = useBloc(CardBloc);
  const cards = useBlocState(cardBloc, (state) => state.cards);
  const transactionsBloc = useBloc(CardTransactionsBloc);
  const navigator = useAppNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuBuilt, setMenuBuilt] = useState(false);
  const menuAhead = useIdleAhead(MENU_AHEAD_MS);
  if ((menuOpen || menuAhead) && !menuBuilt) setMenuBuilt(true);
  useEffect(() => {
    // Its own chunk: the form fields it draws are no part of the home. Not fetched (offline): each
    // screen writes its own styles as it opens.
    if (menuAhead) {
      import("../../../../core/views/style-warm-up").then(
        (m) => m.warmUpStyles(),
        () => undefined,
      );
    }
  }, [menuAhead]);

  const appBar = (
    <AppBar>
      <IconButton
        edge="start"
        label="Abrir menu"
        aria-haspopup="true"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(true)}
      >
        <Icon name="menu" />
      </IconButton>
      <Icon name="person" className={styles.person} />
      <AppBarTitle className={styles.greeting}>
        <StoredGreeting />
      </AppBarTitle>
      <IconButton edge="end" label="Atualizar" onClick={() => cardBloc.add(new SearchCardsByTokenEvent(""))}>
        <Icon name="refresh" />
      </IconButton>
    </AppBar>
  );

  return (
    <>
      {/* Not built with the home's first draw: ahead, once the home is idle, or when first opened. */}
      {menuBuilt && (
        <HomeDrawer open={menuOpen} onClose={() => setMenuOpen(false)} transactionsBloc={transactionsBloc} />
      )}
      <AppScaffold
        appBar={appBar}
        actions={[]}
        body={
          <div className={styles.body}>
            <h2 className={styles.count} data-testid="card-count">
              Meus cartões ({cards.length})
            </h2>
            <ViewCards cards={cards} />
            <CardActions />
            <CardWallet />
            <div className={styles.statement}>
              <StatementArea />
            </div>
            <button
              type="button"
              className={`${pressable.pressable} ${styles.fab}`}
              aria-label="Buscar rede credenciada"
              onClick={() => navigator.pushToRoute(RouteNames.mapTuv)}
            >
              <Icon name="search" />
            </button>
          </div>
        }
      />
    </>
  );
}
