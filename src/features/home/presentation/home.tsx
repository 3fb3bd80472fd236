import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../core/card-bloc/card-event";
import { CardStatus } from "../../../core/card-bloc/card-state";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator } from "../../../core/navigation/router-app";
import { TextUtil } from "../../../core/utils/text-util";
import { AnimatedIssueLogo } from "../../../core/views/animated-issue-logo";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { useAfterFirstPaint } from "../../../core/views/use-after-first-paint";
import { CardActions } from "./card-actions";
import { CardWallet } from "./card-wallet";
import { Extract } from "./extract";
import { showsStatement } from "./statement-warm-up";
import { ViewCards } from "./view-cards";

/** "MARIA DA SILVA" → "Olá, Maria"; nothing stored → "Olá, ". */
export function greeting(storedName: string): string {
  const pieces = storedName.split(" ");
  const first = pieces.length > 1 ? (pieces[0] ?? "") : storedName;
  return `Olá, ${TextUtil.ucfirst(first)}`;
}

/** The stored display name, "" when there is none; undefined while it is being read. */
function useStoredName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    new AppSharedPreferences()
      .getStringValue("name")
      .then((value) => live && setName(value ?? ""))
      .catch(() => live && setName(""));
    return () => {
      live = false;
    };
  }, []);
  return name;
}

function LockNotice({ text }: { text: string }) {
  return (
    <Box sx={{ py: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }} role="status">
      <LockIcon sx={{ fontSize: 50, color: "error.main" }} />
      <Typography sx={{ fontWeight: 700, color: "error.main" }}>{text}</Typography>
    </Box>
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

/** The home proper: greeting, cards, wallets and the statement of the active card. */
export function Home() {
  const cardBloc = useBloc(CardBloc);
  const cards = useBlocState(cardBloc, (state) => state.cards);
  const navigator = useAppNavigator();
  const name = useStoredName();

  const appBar = (
    <AppBar position="sticky" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar>
        {/* Until the side menu lands, the person icon leads to the user screen and its "Sair". */}
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Abrir perfil"
          onClick={() => navigator.pushToRoute(RouteNames.userRoot)}
        >
          <PersonIcon sx={{ color: "#FFFFFF" }} />
        </IconButton>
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

  return (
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
  );
}
