/*
 * Turns the build's settings into the list of support channels that the help page draws as
 * buttons. Settings are read on each call through getEnv, which a caller may replace.
 */
import { Env, type EnvKey } from "../../../env";
import type { LinkMode } from "../../../platform";

export type HelpChannelKind = "phone" | "whatsapp" | "contact" | "site";

export interface HelpChannel {
  kind: HelpChannelKind;
  label: string;
  url: string;
  /** The contact page stays inside the app; the rest go to their own handler. */
  mode: LinkMode;
}

/**
 * Shortens the site's address to its host for the label. Text that URL cannot parse, such as a
 * host without a scheme, throws there and is shown as it stands.
 */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** The support channels of the build's settings, in the order they are offered. */
export function helpChannels(getEnv: (key: EnvKey) => string = Env.getEnv): HelpChannel[] {
  // Built with URL so that the greeting is escaped: a space becomes a plus sign and an accented
  // letter its percent-encoded UTF-8 bytes.
  const whatsapp = new URL("https://api.whatsapp.com/send");
  whatsapp.searchParams.set("phone", getEnv("whatsappNumber"));
  whatsapp.searchParams.set("text", getEnv("whatsappGreeting"));
  return [
    {
      kind: "phone",
      label: `${getEnv("supportPhoneLabel")} (Suporte)`,
      url: `tel:${encodeURIComponent(getEnv("supportPhone"))}`,
      mode: "external",
    },
    {
      kind: "phone",
      label: `${getEnv("commercialPhoneLabel")} (Comercial)`,
      url: `tel:${encodeURIComponent(getEnv("commercialPhone"))}`,
      mode: "external",
    },
    { kind: "whatsapp", label: getEnv("whatsappLabel"), url: whatsapp.href, mode: "external" },
    { kind: "contact", label: "Fale conosco", url: getEnv("contactPage"), mode: "in-app" },
    { kind: "site", label: hostOf(getEnv("webSite")), url: getEnv("webSite"), mode: "external" },
  ];
}
