import { NonCard } from "./non-card";

/** The "non_card" route. */
export function NonCardController() {
  return <NonCard />;
}
