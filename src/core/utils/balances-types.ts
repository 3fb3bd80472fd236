const LABELS: Readonly<Record<string, string>> = {
  al: "Alimentação",
  rf: "Refeição",
  ct: "Cultura",
  mb: "Mobilidade",
  lm: "Limite",
  sa: "Saúde",
  sd: "Educação",
  sl: "Saldo",
  sq: "Saque",
  "-": "Entre carteiras",
};

export const BalanceTypes = {
  /** The wallet label of a statement code; "" for a code we do not know. */
  getBalanceType(code: string): string {
    return Object.hasOwn(LABELS, code.toLowerCase()) ? (LABELS[code.toLowerCase()] ?? "") : "";
  },
};
