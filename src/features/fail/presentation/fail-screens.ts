/** What could not be obtained; the failure screen looks the same for every kind. */
export const FailScreens = { cardNetwork: "cardNetwork" } as const;
export type FailScreens = (typeof FailScreens)[keyof typeof FailScreens];
