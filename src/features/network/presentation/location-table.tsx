/*
 * Draws the network search screen: a filter panel above the merchants found, or a spinner until
 * the cards are loaded and one is active. Mounting starts the state list and the permission
 * question side by side. From then on the panel calls the cubit, and each state it emits is drawn
 * by both the panel and the results.
 */
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../core/bloc";
import { CardBloc } from "../../../core/card-bloc/card-bloc";
import { CardStatus } from "../../../core/card-bloc/card-state";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { describeFailure } from "../../../core/utils/http/result";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { EstablishmentCard } from "./establishment-card";
import { LocationFilterPanel } from "./location-filter-panel";
import { LocationTableCubit } from "./location-table-cubit";
import type { LocationTableState } from "./location-table-state";

/** The search needs the position only without a city; asking at opening spares a prompt mid-search. */
async function askLocationPermission(permission: PermissionCubit): Promise<void> {
  // The effect does not await this, so an error has to end here or it would be an unhandled
  // rejection. A refusal blocks nothing: a search by state and city needs no position.
  try {
    await permission.check();
    // `check` has to finish first, as it brings `granted` up to date; a permission already given
    // then causes no prompt.
    if (!permission.state.granted) await permission.requestPermission();
  } catch (error) {
    console.log(`Erro ao pedir a permissão de localização: ${describeFailure(error)}`);
  }
}

/**
 * A notice can stand alone or above merchants, since a failed position keeps the earlier list. The
 * empty text needs both no merchants and no notice, and so also greets a user who has not searched
 * yet.
 */
function Results({ state }: { state: LocationTableState }) {
  return (
    <Box sx={{ flexGrow: 1, display: "flex", flexDirection: "column", gap: 2 }} aria-busy={state.isLoading}>
      {state.notice ? <Alert severity="warning">{state.notice}</Alert> : null}
      {state.establishments.length === 0 ? (
        state.notice ? null : (
          <Typography sx={{ m: "auto", textAlign: "center", color: "text.secondary" }}>
            Nenhum resultado encontrado.
          </Typography>
        )
      ) : (
        <Box
          component="ul"
          aria-label="Estabelecimentos"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
        >
          {state.establishments.map((merchant, index) => (
            // The backend sends no key of its own; the position in this result is stable.
            // biome-ignore lint/suspicious/noArrayIndexKey: a result list is replaced whole, never reordered
            <EstablishmentCard key={index} merchant={merchant} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The network search: filters over the merchants found for the active card. */
export function LocationTable() {
  const cubit = useBloc(LocationTableCubit);
  const permission = useBloc(PermissionCubit);
  const state = useBlocState(cubit);
  const cardBloc = useBloc(CardBloc);
  const status = useBlocState(cardBloc, (cards) => cards.status);
  const activeCard = useBlocState(cardBloc, (cards) => cards.activeCard);

  // Runs again only if a cubit is replaced. `void` marks promises left unawaited on purpose; both
  // calls handle their own errors.
  useEffect(() => {
    void cubit.loadStates();
    void askLocationPermission(permission);
  }, [cubit, permission]);

  // The search needs the active card's code, so there is no panel without one. The choices and
  // results live in the cubit above this component and return after a spell of the spinner.
  const body =
    status === CardStatus.success && activeCard ? (
      <Box sx={{ p: 2, flexGrow: 1, display: "flex", flexDirection: "column", gap: 2 }}>
        <LocationFilterPanel state={state} cubit={cubit} cdCartao={activeCard.cdCartao} />
        <Results state={state} />
      </Box>
    ) : (
      <Box sx={{ flexGrow: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );

  return <AppScaffold actions={[]} appBar={<TitledAppBar title="Rede credenciada" />} body={body} />;
}
