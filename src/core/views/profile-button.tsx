import { RouteNames } from "../navigation/route-names";
import { useAppNavigator } from "../navigation/router-app";
import { IconButton } from "./icon-button";
import { Icon } from "./icons";

/** The person button of an app bar: opens the user screen on top. */
export function ProfileButton() {
  const navigator = useAppNavigator();
  return (
    <IconButton edge="end" label="Abrir perfil" onClick={() => navigator.pushToRoute(RouteNames.userRoot)}>
      <Icon name="person" />
    </IconButton>
  );
}
