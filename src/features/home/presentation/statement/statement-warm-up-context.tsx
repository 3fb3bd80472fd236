import { createContext, useContext } from "react";
import type { StatementWarmUp } from "./statement-warm-up";

/** The app's statement warm-up; absent (a home drawn alone, in a test) the home makes its own holder. */
export const StatementWarmUpContext = createContext<StatementWarmUp | undefined>(undefined);

export function useStatementWarmUp(): StatementWarmUp | undefined {
  return useContext(StatementWarmUpContext);
}
