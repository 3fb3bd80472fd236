/*
 * Draws a page with the given name as its heading, a notice that the screen will be available soon
 * and a button that calls goHome on the app navigator. The name is also written to
 * data-placeholder, so the page can be identified from the DOM.
 */
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useAppNavigator } from "../core/navigation/router-app";
import { AppScaffold } from "../core/views/app-scaffold";

/** Stands in for a screen that is not built yet, so its route already opens somewhere. */
export function RoutePlaceholder({ name }: { name: string }) {
  const navigator = useAppNavigator();
  return (
    <AppScaffold
      actions={[]}
      body={
        <Stack spacing={2} sx={{ p: 3, alignItems: "center", textAlign: "center" }} data-placeholder={name}>
          <Typography component="h1" variant="h6">
            {name}
          </Typography>
          <Typography color="text.secondary">Esta tela estará disponível em breve.</Typography>
          <Button variant="contained" onClick={() => navigator.goHome()}>
            Voltar ao início
          </Button>
        </Stack>
      }
    />
  );
}
