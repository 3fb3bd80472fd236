/*
 * Puts the home screen together from pieces that each read their own state. Home takes the card
 * list from CardBloc and passes it to ViewCards, while StatementArea subscribes to the same bloc
 * by itself and picks what stands below the wallets. Refreshing changes no local state: the button
 * adds a search event to CardBloc, and the outcome comes back through those subscriptions. The
 * drawer's open state is the one thing Home keeps for itself.
 */
import LockIcon from "@mui/icons-material/Lock";
import MenuIcon from "@mui/icons-material/Menu";
import PersonIcon from "@mui/icons-material/Person";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { CardStatus } from "../../../core/card-bloc/card-state";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { AnimatedIssueLogo } from "../../../core/views/animated-issue-logo";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { useAfterFirstPaint } from "../../../core/views/use-after-first-paint";
import { CardActions } from "./card-actions";
import { CardTransactionsBloc } from "./card-transactions-bloc";
import { CardWallet } from "./card-wallet";
import { Extract } from "./extract";
import { HomeDrawer } from "./home-drawer";
import { showsStatement } from "./statement-warm-up";
import { firstNameOf, useStoredName } from "./stored-name";
import { ViewCards } from "./view-cards";

/** "MARIA DA SILVA" → "Olá, Maria"; nothing stored → "Olá, ". */
export function greeting(storedName: string): string {
  return `Olá, ${firstNameOf(storedName)}`;
}

/**
 * The "status" role is a polite live region, so a screen reader can announce the text when the
 * notice replaces a statement.
 */
function LockNotice({ text }: { text: string }) {
  return (
    <Box sx={{ py: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }} role="status">
      <LockIcon sx={{ fontSize: 50, color: "error.main" }} />
      <Typography sx={{ fontWeight: 700, color: "error.main" }}>{text}</Typography>
    </Box>
  );
}

/**
 * Picks one of four outcomes, and the order of the checks matters: not painted yet, no usable
 * card, a card whose statement may be shown, and a card whose statement may not.
 */
function StatementArea() {
  const state = useBlocState(useBloc(CardBloc));
  // Below the cards and wallets: drawn right after them, so the balance shows a frame sooner.
  const painted = useAfterFirstPaint();
  const card = state.activeCard;
  // Returns only after the hooks above have run, since React needs the same hooks in the same
  // order on every render.
  if (!painted) return null;
  // Success with no active card also ends here, so the lines below can rely on `card` being set.
  if (state.status !== CardStatus.success || !card) return <AnimatedIssueLogo />;
  // A change of active card may only change this prop while the Extract stays mounted; Extract
  // compares the code with its last search and starts a new one.
  if (showsStatement(card)) return <Extract cdCartao={card.cdCartao} />;
  // Reached when `showsStatement` refuses the card: "CANCELADO" gives "Cartão cancelado", and
  // every other refused status, such as "BLOQUEADO", gives the locked text.
  return <LockNotice text={card.status === "CANCELADO" ? "Cartão cancelado" : "CARTÃO BLOQUEADO"} />;
}

/** The home proper: greeting, cards, wallets and the statement of the active card. */
export function Home() {
  const cardBloc = useBloc(CardBloc);
  const cards = useBlocState(cardBloc, (state) => state.cards);
  const transactionsBloc = useBloc(CardTransactionsBloc);
  const navigator = useAppNavigator();
  const name = useStoredName();
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuUsed, setMenuUsed] = useState(false);
  // Setting state while rendering makes React render again at once, and `!menuUsed` stops it from
  // looping. First tap: menuOpen true and menuUsed false, then both true and the drawer is
  // mounted. On closing, menuOpen turns false but menuUsed stays true, so the drawer remains.
  if (menuOpen && !menuUsed) setMenuUsed(true);

  // The title stays empty while `name` is undefined, which differs from a stored empty name: that
  // one still gets the greeting. The top padding keeps the toolbar out of a notch or status bar.
  const appBar = (
    <AppBar position="sticky" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Abrir menu"
          aria-haspopup="true"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          <MenuIcon />
        </IconButton>
        <PersonIcon sx={{ color: "#FFFFFF", mr: 1 }} aria-hidden />
        <Typography component="h1" variant="h6" sx={{ flexGrow: 1, fontWeight: 600 }} noWrap>
          {name === undefined ? "" : greeting(name)}
        </Typography>
        <IconButton
          edge="end"
          color="inherit"
          aria-label="Atualizar"
          onClick={() => cardBloc.add(new SearchCardsByTokenEvent(""))}
        >
          <RefreshIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );

  // The body's bottom padding lets the last rows scroll clear of the search button, which is fixed
  // over the page. That button is centred by moving its left edge to the middle and then back by
  // half its own width.
  return (
    <>
      {/* Built the first time it opens, not with the home's first draw; kept for its closing slide. */}
      {menuUsed && (
        <HomeDrawer open={menuOpen} onClose={() => setMenuOpen(false)} transactionsBloc={transactionsBloc} />
      )}
      <AppScaffold
        appBar={appBar}
        actions={[]}
        body={
          <Box sx={{ pb: 10, bgcolor: "background.default" }}>
            <Typography
              component="h2"
              sx={{ fontSize: 16, fontWeight: 700, px: 2, pt: 2 }}
              data-testid="card-count"
            >
              Meus cartões ({cards.length})
            </Typography>
            <ViewCards cards={cards} />
            <CardActions />
            <CardWallet />
            <Box sx={{ px: 2, pt: 3 }}>
              <StatementArea />
            </Box>
            <Fab
              size="small"
              color="primary"
              aria-label="Buscar rede credenciada"
              onClick={() => navigator.pushToRoute(RouteNames.mapTuv)}
              sx={{
                position: "fixed",
                left: "50%",
                transform: "translateX(-50%)",
                bottom: "calc(16px + env(safe-area-inset-bottom))",
              }}
            >
              <SearchIcon />
            </Fab>
          </Box>
        }
      />
    </>
  );
}
