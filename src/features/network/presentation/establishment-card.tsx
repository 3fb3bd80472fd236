/*
 * Shows one merchant as a list item with its name, type, state and city, plus a telephone line and
 * a route button when the data allows them. The button builds a directions link from the
 * coordinates and hands it to the platform to open. If the platform answers that it could not, a
 * toast tells the user.
 */
import MapIcon from "@mui/icons-material/Map";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import clamp from "../../../core/views/clamp.module.css";
import { showToast } from "../../../core/views/toast";
import { WholeNumbers } from "../../../core/views/whole-numbers";
import { Env } from "../../../env";
import { platform } from "../../../platform";
import type { Estabelecimento } from "../model/estabelecimento";

/** The settings' directions link completed by "lat,lng". */
export function directionsUrl(latitude: number, longitude: number): string {
  // The setting must end where the coordinates begin, since nothing is put between them: -23.5 and
  // -46.6 append "-23.5,-46.6".
  return `${Env.getEnv("mapDirectionsUrl")}${latitude},${longitude}`;
}

async function openRoute(latitude: number, longitude: number): Promise<void> {
  if (!(await platform.links.open(directionsUrl(latitude, longitude)))) {
    showToast("Não foi possível abrir o mapa.", { seconds: 10 });
  }
}

/** One merchant found. No telephone line without a number, no route without coordinates. */
export function EstablishmentCard({ merchant }: { merchant: Estabelecimento }) {
  // Taken out as constants so that the check for undefined below still holds for the types inside
  // the click handler. That check is not one for truthiness, so a coordinate of 0 still gets its
  // button.
  const { latitude, longitude } = merchant;
  // A number made of blanks becomes "" here and is left out just like an absent one.
  const telefone = merchant.telefone?.trim();
  return (
    <Card variant="outlined" component="li" data-merchant={merchant.nmFantasia}>
      <CardContent sx={{ display: "flex", flexDirection: "column", gap: 0.5, pb: "16px !important" }}>
        <Typography component="h3" dir="auto" className={clamp.clamp} sx={{ fontWeight: 700 }}>
          {merchant.nmFantasia}
        </Typography>
        <Typography variant="body2" className={clamp.clamp}>
          Tipo: <bdi>{merchant.tipoEstabelecimento}</bdi>
        </Typography>
        <Typography variant="body2" className={clamp.clamp}>
          Estado: <bdi>{merchant.uf}</bdi>
        </Typography>
        <Typography variant="body2" className={clamp.clamp}>
          Cidade: <bdi>{merchant.cidade}</bdi>
        </Typography>
        {telefone ? (
          <Typography variant="body2" className={clamp.clamp}>
            Telefone:{" "}
            <bdi>
              <WholeNumbers text={telefone} />
            </bdi>
          </Typography>
        ) : null}
        {latitude !== undefined && longitude !== undefined ? (
          <Button
            variant="contained"
            startIcon={<MapIcon />}
            onClick={() => void openRoute(latitude, longitude)}
            sx={{ alignSelf: "flex-start", mt: 1 }}
          >
            Ver rota
          </Button>
        ) : null}
      </CardContent>
    </Card>
  );
}
