/*
 * Draws the filter panel of the network search: a header with a toggle, three drop-downs and the
 * search and clear buttons. What is chosen, open or loading comes from `state`, and user actions
 * go to `cubit`, so the panel changes when a new state is passed in. Its own state is one flag
 * that puts off drawing the closed filters until after the first render. The progress bar stands
 * outside the collapsing part and shows whether the panel is open or not.
 */
import CloseIcon from "@mui/icons-material/Close";
import FilterListIcon from "@mui/icons-material/FilterList";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { startTransition, useEffect, useState } from "react";
import { useBackClosesMenu } from "../../../core/navigation/use-back-closes";
import type { LocationTableCubit } from "./location-table-cubit";
import type { LocationTableState } from "./location-table-state";

/**
 * The value is the distance in metres as text: "2000" is shown as "2 Km".
 */
const RADII = [
  { value: "1000", label: "1 Km" },
  { value: "2000", label: "2 Km" },
  { value: "3000", label: "3 Km" },
] as const;

interface ChoiceProps {
  id: string;
  label: string;
  hint: string;
  /**
   * Undefined means nothing is chosen; it is passed on as "", which keeps the field controlled and
   * brings up the hint.
   */
  value: string | undefined;
  options: readonly { value: string; label: string }[];
  disabled?: boolean;
  onChoose: (value: string) => void;
}

/** A drop-down with its label above and its hint inside while nothing is chosen. */
function Choice({ id, label, hint, value, options, disabled, onChoose }: ChoiceProps) {
  // The closed field gets only the chosen value, so its label is looked up here. A value that is
  // not among the options finds none and shows as blank.
  const labels = new Map(options.map((option) => [option.value, option.label]));
  const menu = useBackClosesMenu();
  return (
    <TextField
      id={id}
      select
      fullWidth
      size="small"
      label={label}
      value={value ?? ""}
      disabled={disabled}
      onChange={(event) => onChoose(event.target.value)}
      sx={{ "& .MuiOutlinedInput-root": { bgcolor: "background.paper" } }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          ...menu,
          displayEmpty: true,
          // Called for "" only because of `displayEmpty`; without it the hint would not appear.
          // The label is kept shrunk above the field, as it would otherwise lie over the hint.
          renderValue: (chosen) =>
            chosen === "" ? (
              <Box component="span" sx={{ color: "text.secondary" }}>
                {hint}
              </Box>
            ) : (
              labels.get(String(chosen))
            ),
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `cdCartao` is not shown in the panel; it is passed along when a city is chosen or the search
 * button is pressed.
 */
export interface LocationFilterPanelProps {
  state: LocationTableState;
  cubit: LocationTableCubit;
  cdCartao: bigint;
}

/** The three choices and the two actions. */
function Filters({ state, cubit, cdCartao }: LocationFilterPanelProps) {
  // The city stays disabled until a state is chosen. While a search is loading only the search
  // button is disabled: the choices and the clear button still reach the cubit.
  return (
    <Box sx={{ px: 2, pb: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <Choice
        id="network-state"
        label="Estado"
        hint="Selecione um estado"
        value={state.selectedStateId}
        options={state.states.map((entry) => ({ value: entry.id, label: entry.nome }))}
        onChoose={(id) => void cubit.selectState(id)}
      />
      <Choice
        id="network-city"
        label="Cidade"
        hint="Selecione uma cidade"
        value={state.selectedCityId}
        options={state.cities.map((entry) => ({ value: entry.id, label: entry.nome }))}
        disabled={state.selectedStateId === undefined}
        onChoose={(id) => void cubit.selectCity(id, cdCartao)}
      />
      <Choice
        id="network-radius"
        label="Distância"
        hint="Selecione a distância"
        value={state.selectedRadius}
        options={RADII}
        onChoose={(radius) => cubit.selectRadius(radius)}
      />
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        <Button
          variant="contained"
          startIcon={<SearchIcon />}
          disabled={state.isLoading}
          onClick={() => void cubit.filter(cdCartao)}
        >
          Filtrar
        </Button>
        <Button variant="text" onClick={() => cubit.clear()}>
          Limprar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Whether the closed panel's filters are drawn yet. They are most of the screen's first draw, long
 * on a phone, and unseen while the panel is closed: they are drawn in the background once the
 * screen is up, or at once if the panel is opened before.
 */
function useDrawnInBackground(): boolean {
  const [drawn, setDrawn] = useState(false);
  // Effects run after the first render is committed, so that render goes without the filters. The
  // empty list makes this run once per mount.
  useEffect(() => {
    // As a transition, the render that adds the filters can be interrupted by more urgent updates,
    // such as a tap on the header.
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}

/** The filters: a header that opens and closes them, the three choices and the two actions. */
export function LocationFilterPanel({ state, cubit, cdCartao }: LocationFilterPanelProps) {
  const open = state.filtersOpen;
  // The hook must stay on the left: after `open ||` it would be skipped while the panel is open,
  // and React needs the same hooks in each render. The flag never returns to false, so closing the
  // panel hides the filters but keeps them mounted.
  const filtersDrawn = useDrawnInBackground() || open;
  return (
    <Box
      component="section"
      aria-label="Filtros"
      sx={{ bgcolor: "#E3F2FD", borderRadius: 3, overflow: "hidden", flexShrink: 0 }}
    >
      <Box
        sx={{ minHeight: 67, display: "flex", alignItems: "center", justifyContent: "space-between", px: 2 }}
      >
        <Typography component="h2" sx={{ fontSize: "1.125rem", fontWeight: 700 }}>
          Filtros
        </Typography>
        <IconButton
          aria-label={open ? "Fechar filtros" : "Abrir filtros"}
          aria-expanded={open}
          aria-controls="network-filters"
          onClick={() => cubit.toggleFilters()}
        >
          {open ? <CloseIcon /> : <FilterListIcon />}
        </IconButton>
      </Box>
      <Collapse in={open} timeout={300} id="network-filters">
        {filtersDrawn && <Filters state={state} cubit={cubit} cdCartao={cdCartao} />}
      </Collapse>
      {/* Also under the closed header, so a search never runs unseen. */}
      {state.isLoading ? <LinearProgress aria-label="Buscando estabelecimentos" /> : null}
    </Box>
  );
}
