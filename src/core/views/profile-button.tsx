import PersonIcon from "@mui/icons-material/Person";
import IconButton from "@mui/material/IconButton";
import { RouteNames } from "../navigation/route-names";
import { useAppNavigator } from "../navigation/router-app";

/** The person button of an app bar: opens the user screen on top. */
export function ProfileButton() {
  const navigator = useAppNavigator();
  return (
    <IconButton
      edge="end"
      color="inherit"
      aria-label="Abrir perfil"
      onClick={() => navigator.pushToRoute(RouteNames.userRoot)}
    >
      <PersonIcon />
    </IconButton>
  );
}
