// What journeys import: the test with our fixtures, the backend controls and the seeded data.
export { demoLogins, seedIds } from "../../dev-server/seed";
export { audit, expectReadable } from "./accessibility";
export { login, openByAddress, swipeCards, topPage } from "./app";
export {
  backendURL,
  clearFaults,
  type FaultOrder,
  injectFault,
  lastVerificationCode,
  resetSeed,
  type SentEmail,
  sentEmails,
} from "./backend";
export { type CardJson, cardListReply } from "./card-list-reply";
export { type CrossOrigin, startCrossOrigin } from "./cross-origin";
export { expect, type JourneyFixtures, test } from "./fixtures";
export { freePort } from "./free-port";
export { expectCardsFillTheirPages, expectWhole, useTextSize } from "./layout";
export {
  atHome,
  chooseState,
  confirmButton,
  field,
  fillActivation,
  fillAppPassword,
  fillCardPassword,
  fillFields,
  fillFirstAccess,
  fillRecoveryFinish,
  fillTransfer,
  homeAction,
  onCard,
  openCardDialog,
  openMap,
  openNetworkFilters,
  openNetworkSearch,
  openRecoveryRequest,
  statementLines,
} from "./screens";
export { type StaticSite, startStaticSite } from "./static-site";
