import { ActiveCard } from "./active-card";

/** The route "activate": the screen holds its own fields, so each opening starts empty. */
export function ActiveCardController() {
  return <ActiveCard />;
}
