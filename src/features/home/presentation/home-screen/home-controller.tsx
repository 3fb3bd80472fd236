import { memo, useEffect, useState } from "react";
import { AppBloc } from "../../../../core/app-bloc/app-bloc";
import { LogoutEvent } from "../../../../core/app-bloc/app-event";
import { BlocProvider, provide, useBloc, useBlocState } from "../../../../core/bloc";
import { CardBloc } from "../../../../core/card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../../../../core/card-bloc/card-event";
import { CardStatus } from "../../../../core/card-bloc/card-state";
import { RouteNames } from "../../../../core/navigation/route-names";
import { useAppNavigator } from "../../../../core/navigation/router-app";
import { useShownEffect } from "../../../../core/navigation/use-shown-effect";
import { afterThisTask } from "../../../../core/utils/next-task";
import { CardTransactionsBloc } from "../statement/card-transactions-bloc";
import { CardTransactionsStatus } from "../statement/card-transactions-state";
import { useStatementWarmUp } from "../statement/statement-warm-up-context";
import { Home } from "./home";
import { WaitingView } from "./waiting-view";

// Called by the route once this chunk is in, while the login waits for input.
export { warmUpHomeText } from "./text-warm-up";

/**
 * An expired session met by the statement cannot be retried: the card list is asked for again,
 * meets it too, and the home's own path below logs the user out.
 */
function ReloadCardsOnExpiredSession() {
  const statement = useBloc(CardTransactionsBloc);
  const cardBloc = useBloc(CardBloc);
  // Also on mount: the statement searched as the card list arrived may have met it before the home.
  const expired = useBlocState(statement, (state) => state.status === CardTransactionsStatus.expiredSession);
  useEffect(() => {
    if (expired) cardBloc.add(new SearchCardsByTokenEvent(""));
  }, [expired, cardBloc]);
  return null;
}

/**
 * A fresh statement holder for each time the home is shown. Not drawn again when only the page's
 * place changes (a home drawn ahead being shown): what follows that reads it itself.
 */
const HomeWithStatement = memo(function HomeWithStatement() {
  const warmUp = useStatementWarmUp();
  // The holder whose search left when the card list arrived, if the app made one.
  const [holders] = useState(() => [
    provide(CardTransactionsBloc, () => warmUp?.take() ?? new CardTransactionsBloc()),
  ]);
  return (
    <BlocProvider holders={holders}>
      <ReloadCardsOnExpiredSession />
      <Home />
    </BlocProvider>
  );
});

/** The "home" route: the home once the cards are loaded, else a waiting view and the way out. */
export function HomeController() {
  const appBloc = useBloc(AppBloc);
  const cardBloc = useBloc(CardBloc);
  const status = useBlocState(cardBloc, (state) => state.status);
  const navigator = useAppNavigator();

  // Also on mount: a load that ended before this page appeared must not leave it waiting. Once on
  // screen: while the home is drawn ahead, the screen still shown deals with it.
  useShownEffect(() => {
    if (status === CardStatus.expiredSession) {
      appBloc.add(new LogoutEvent());
      navigator.go(RouteNames.loginRoot);
    } else if (status === CardStatus.empty) {
      // No card is not an error: a retry would only find none again.
      navigator.go(RouteNames.nonCard);
    } else if (status === CardStatus.fail) {
      navigator.go(RouteNames.fail);
    }
  }, [status, appBloc, navigator]);

  return useDrawnStatus(status) === CardStatus.success ? <HomeWithStatement /> : <WaitingView />;
}

/**
 * The status to draw. A card list that arrives while this page is up is drawn one task later, so
 * that the requests its arrival starts (the statement's) leave before the home's long first draw.
 */
function useDrawnStatus(status: CardStatus): CardStatus {
  const [drawn, setDrawn] = useState(status);
  const arriving = status === CardStatus.success && drawn !== CardStatus.success;
  if (!arriving && drawn !== status) setDrawn(status);
  useEffect(() => {
    if (!arriving) return;
    return afterThisTask(() => setDrawn(CardStatus.success));
  }, [arriving]);
  return arriving ? drawn : status;
}
