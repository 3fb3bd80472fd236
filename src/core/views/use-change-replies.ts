import { useTheme } from "@mui/material/styles";
import { useBloc } from "../bloc";
import { CardBloc } from "../card-bloc/card-bloc";
import { SearchCardsByTokenEvent } from "../card-bloc/card-event";
import { useAppNavigator } from "../navigation/router-app";
import { showToast, type ToastOptions } from "./toast";
import type { FormReplies } from "./use-form-request";

const TOAST_SECONDS = 10;

/**
 * The replies of a form that changes something, for `useFormRequest`: the message is told in a toast
 * (by default ten seconds on the primary colour), a success reloads the cards and makes the home the
 * only page, a refusal leaves the form as it was typed. An uncertain outcome is told as such and
 * handled like a success, so the user sees the balance and statement as they now are. A form left
 * meanwhile gets the toast and the reload, and stays where the user went.
 */
export function useChangeReplies(toast?: ToastOptions): FormReplies<string> {
  const cardBloc = useBloc(CardBloc);
  const navigator = useAppNavigator();
  const primary = useTheme().palette.primary.main;
  const tell = (message: string) =>
    showToast(message, toast ?? { seconds: TOAST_SECONDS, background: primary });
  const reload = (message: string) => {
    tell(message);
    cardBloc.add(new SearchCardsByTokenEvent(""));
  };
  const home = () => navigator.goHome();
  return {
    always: { success: reload, refusal: tell, uncertain: reload },
    whileShown: { success: home, uncertain: home },
  };
}
