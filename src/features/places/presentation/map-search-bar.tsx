/*
 * Draws the controls floating over the map: a text field, a scrolling row of category buttons and
 * a button for the list. It keeps no state: text comes in through `search`, and each keystroke
 * goes back through `search.change`, which also sets the timing of the search. Category and list
 * presses go straight to the owner's callbacks with no delay. The selected mark moves only when
 * the owner passes a new `selectedCategory`.
 */
import CloseIcon from "@mui/icons-material/Close";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { IconButton } from "../../../core/views/icon-button";
import type { PlaceCategory } from "../model/place-category";
import type { DelayedSearch } from "./use-delayed-search";

/**
 * Used for the resting and the hover background alike, so hovering neither hides nor imitates the
 * selected mark.
 */
const SELECTED = "#B3E5FC";

/**
 * The selection is given twice, as a colour and as `aria-pressed`, so it does not depend on seeing
 * the colour. The button passes back the same category object it was given.
 */
function RoundButton({
  category,
  selected,
  onPress,
}: {
  category: PlaceCategory;
  selected: boolean;
  onPress: (category: PlaceCategory) => void;
}) {
  return (
    <Button
      aria-pressed={selected}
      onClick={() => onPress(category)}
      sx={{
        flexShrink: 0,
        borderRadius: 25,
        px: 2,
        textTransform: "none",
        whiteSpace: "nowrap",
        color: "text.primary",
        bgcolor: selected ? SELECTED : "#FFFFFF",
        boxShadow: 2,
        "&:hover": { bgcolor: selected ? SELECTED : "#FFFFFF" },
      }}
    >
      {category.name}
    </Button>
  );
}

export interface MapSearchBarProps {
  /**
   * Owns the text and the timer. The field is controlled by it, so a `change` that did not update
   * `text` would make typing appear to do nothing.
   */
  search: DelayedSearch;
  /**
   * Shown in the given order. Each `value` must be unique, because it serves as the React key.
   */
  categories: readonly PlaceCategory[];
  /**
   * Matched by `value` and not by identity, so an equal category built elsewhere still marks its
   * button. If no value matches, no button is marked.
   */
  selectedCategory: PlaceCategory;
  onCategory: (category: PlaceCategory) => void;
  onList: () => void;
}

/** The search field, the category row and the list button, over the top of the map. */
export function MapSearchBar({
  search,
  categories,
  selectedCategory,
  onCategory,
  onList,
}: MapSearchBarProps) {
  // Chooses only the icon and label of the suffix button; its action is `search.clear` in both
  // cases. On an empty field the magnifier therefore schedules a search for the empty text, and
  // with "pão" typed the cross empties the field and schedules the same search. A single space
  // counts as text, since nothing is trimmed.
  const empty = search.text === "";
  return (
    <Box sx={{ position: "absolute", top: 8, left: 8, right: 8, zIndex: 1000, display: "grid", gap: 1 }}>
      <TextField
        value={search.text}
        onChange={(event) => search.change(event.target.value)}
        placeholder="Buscar"
        size="small"
        fullWidth
        sx={{ "& .MuiOutlinedInput-root": { bgcolor: "#FFFFFF", borderRadius: 6, boxShadow: 2 } }}
        slotProps={{
          htmlInput: { "aria-label": "Buscar", enterKeyHint: "search" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" label={empty ? "Pesquisar" : "Limpar busca"} onClick={search.clear}>
                  {empty ? <SearchIcon /> : <CloseIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box
        role="group"
        aria-label="Categorias"
        sx={{
          display: "flex",
          gap: "10px",
          height: 50,
          alignItems: "center",
          overflowX: "auto",
          scrollbarWidth: "none",
          px: 0.5,
        }}
      >
        {categories.map((category) => (
          <RoundButton
            key={category.value}
            category={category}
            selected={category.value === selectedCategory.value}
            onPress={onCategory}
          />
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button
          variant="contained"
          startIcon={<FormatListBulletedIcon />}
          onClick={onList}
          sx={{ borderRadius: 25, textTransform: "none" }}
        >
          Lista
        </Button>
      </Box>
    </Box>
  );
}
