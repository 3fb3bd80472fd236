import { Fail } from "./fail";
import type { FailScreens } from "./fail-screens";

export interface FailControllerProps {
  /** What failed; the route table has only `FailScreens.cardNetwork`, and the screen is the same for all. */
  kind?: FailScreens;
}

/** The "fail" route. */
export function FailController(_props: FailControllerProps) {
  return <Fail />;
}
