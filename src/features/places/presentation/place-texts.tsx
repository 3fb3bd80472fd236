/*
 * Stacks the texts that describe a place. Name and description each use `dir="auto"`, so the
 * direction follows the text itself and may differ between the two.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import clamp from "../../../core/views/clamp.module.css";

/** Name, description and, when known to be open, "Aberto agora"; a few lines each at most. */
export function PlaceTexts({
  name,
  description,
  openNow,
}: {
  name: string;
  description: string;
  /**
   * False and undefined look the same: no line appears, so unknown opening hours are not presented
   * as closed.
   */
  openNow: boolean | undefined;
}) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography
        variant="h6"
        component="p"
        dir="auto"
        className={clamp.clamp}
        sx={{ lineHeight: 1.25, fontSize: "1.1rem" }}
      >
        {name}
      </Typography>
      <Typography variant="body2" color="text.secondary" dir="auto" className={clamp.clamp}>
        {description}
      </Typography>
      {openNow === true && (
        <Typography variant="body2" sx={{ color: "success.main", fontWeight: 500 }}>
          Aberto agora
        </Typography>
      )}
    </Box>
  );
}
