// Demo data of the development backend. Every branch a screen can show is reachable from one of
// these holders; journeys import the logins and ids from here so they use the same data.

export interface Holder {
  /**
   * Cards point here through idPortador, so a changed id must be changed on the holder's cards
   * too.
   */
  id: number;
  nome: string;
  /**
   * Eleven digits without punctuation; the seeds build it with cpfFrom so the check digits hold.
   */
  cpf: string;
  email: string | null;
  /**
   * Area code, kept apart from the number in telefone2; the seeds set both or leave both null.
   */
  ddd2: string | null;
  telefone2: string | null;
  nomeMae: string | null;
  /** YYYY-MM-DD */
  dtNascimento: string;
  podeAlterarTelefone2: boolean;
  /** Holders who never used the app have no password yet (first access). */
  registered: boolean;
  /** Login password, only to be digested at start; never kept in the store. */
  password?: string;
  /** Six-digit payment password, likewise. */
  paymentPassword?: string;
}

export interface Wallet {
  /**
   * Null is a real case: the last wallet of the active card has no id, so code that looks wallets
   * up by id must cope with it.
   */
  id: number | null;
  cdProduto: number;
  nmProduto: string;
  /**
   * Whole cents, so 45230 is R$ 452,30 and sums stay exact.
   */
  saldoCents: number;
  dtPrevistaProximaRecarga: string | null;
  proximaRecargaCents: number | null;
  mediaConsumoCents: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Each field may be missing as well as null, which is what lets the cancelled card carry an empty
 * object here.
 */
export interface CopyRequest {
  id?: number | null;
  protocol?: number | null;
  created_at?: string | null;
}

export interface Movement {
  /** Local time without zone; absent to let the client use the moment of decoding. */
  date?: string | null;
  /** Cents, or a text as some acquirers send it ("12,50"). */
  price: number | string;
  /**
   * May be empty text: one movement of the active card has no store name.
   */
  store: string;
  type: "debit" | "credit";
  /**
   * Not normalised: the seeds hold upper and lower case codes, a dash, an unlisted "XY" and a
   * movement without the key.
   */
  balanceType?: string | null;
  transactionCode: string;
}

export interface Card {
  id: number;
  /** Decimal text: some codes do not fit a double. */
  cdCartao: string;
  /**
   * The id of the owning Holder; nothing here checks that it exists.
   */
  idPortador: number;
  cdProduto: number;
  nmProduto: string;
  /** Full number, used for the login by card; never sent to the client. */
  numero: string;
  /**
   * Derived from numero by masked, so a card whose number changes needs both fields changed.
   */
  externoMsk: string;
  nmCliente: string;
  cnpjCliente: string;
  status: string;
  fase: string;
  modalidade: string;
  saldoDebitoCents: number;
  saldoCreditoCents: number;
  mediaDebitoCents: number;
  mediaCreditoCents: number;
  statusContactless: string;
  /**
   * The seeds write a bare date of ten characters here, while dtPrevistaProximaRecarga carries a
   * time part as well.
   */
  dtProximoFechamento: string | null;
  dtPrevistaProximaRecarga: string | null;
  proximaRecargaCents: number | null;
  /** undefined: key left out; null: sent as null; {}: sent as an empty object. */
  copy: CopyRequest | null | undefined;
  /** undefined: key left out. */
  infoMulti: Wallet[] | null | undefined;
  /** What is printed on the card, checked by the card validation. */
  printed: { cvv: string; expiration: string; name: string };
  /** Four-digit card password, digested at start. */
  cardPassword: string;
  createdAt: string;
  updatedAt: string;
  movements: Movement[];
}

/**
 * Two flat lists joined by idPortador; a holder without cards simply has no entry pointing to it.
 */
export interface SeedData {
  holders: Holder[];
  cards: Card[];
}

/** A CPF with valid check digits from its first nine digits. */
export function cpfFrom(nine: string): string {
  const digits = nine.split("").map(Number);
  // Two rounds: the first check digit is pushed onto digits and so takes part in the sum of the
  // second. For "111444777" the sums are 162 and 204, which give 3 and 5, so the result ends in
  // 35.
  for (const length of [9, 10]) {
    let sum = 0;
    // Weights fall from length + 1 down to 2: 10 to 2 in the first round, 11 to 2 in the second.
    for (let i = 0; i < length; i++) sum += (digits[i] ?? 0) * (length + 1 - i);
    // The remainder can be 10, which is not a digit; the rule for CPFs turns it into 0.
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  return digits.join("");
}

export function isValidCpf(cpf: string): boolean {
  // Numbers of one repeated digit, such as 11111111111, satisfy the check digits and so need their
  // own test. The shape test comes first, so cpfFrom gets nine real digits.
  return /^\d{11}$/.test(cpf) && !/^(\d)\1{10}$/.test(cpf) && cpfFrom(cpf.slice(0, 9)) === cpf;
}

function masked(numero: string): string {
  // Relies on a 16-digit number: 5090123456781234 becomes "5090 **** **** 1234". With another
  // length the last group would not be four digits.
  return `${numero.slice(0, 4)} **** **** ${numero.slice(12)}`;
}

/**
 * Logins are written once here and read by createSeedData, so seeds and importers cannot drift
 * apart. The CPFs are computed while the module loads, which works because cpfFrom is a hoisted
 * function declaration.
 */
export const demoLogins = {
  /** Several cards in every state, wallets of every kind, statements. */
  main: {
    name: "Mariana Costa Ribeiro",
    cpf: cpfFrom("390533447"),
    password: "fenmora123",
    cardNumber: "5090123456781234",
    birthDate: "1988-04-17",
    email: "mariana.ribeiro@exemplo.com.br",
    paymentPassword: "246810",
    cardPassword: "1234",
  },
  /** One card, without wallets, no e-mail on file. */
  singleCard: {
    name: "José Carlos Ferreira",
    cpf: cpfFrom("529982247"),
    password: "cartao2024",
    cardNumber: "5090987654325678",
    birthDate: "1975-11-02",
    cardPassword: "4321",
  },
  /** Registered, but no card. */
  noCards: {
    name: "Ana Paula Santos",
    cpf: cpfFrom("111444777"),
    password: "semcartao1",
  },
  /** One card with 1,000 movements, for the benchmarks. */
  longStatement: {
    name: "Rafael Almeida Souza",
    cpf: cpfFrom("987654321"),
    password: "extrato1000",
    cardNumber: "5090555566667777",
  },
  /** Not registered yet: only the first access works. */
  firstAccess: {
    name: "Beatriz Lima Oliveira",
    cpf: cpfFrom("123456789"),
    birthDate: "1995-03-05",
  },
} as const;

/**
 * Card codes are text on purpose. The active card's code is 2^53 + 1, which a double cannot hold:
 * turned into a number it would become 9007199254740992 and no longer match.
 */
export const seedIds = {
  main: {
    /** First card: active, every wallet code, contactless on, statement with every kind of line. */
    activeCard: "9007199254740993",
    /** Locked, contactless off, a new copy requested with protocol. */
    lockedCard: "4820001002",
    /** Cancelled; "copy" is an empty object. */
    cancelledCard: "4820001003",
    /** Delivered but waiting to be activated with the printed data. */
    awaitingActivationCard: "4820001004",
    /** Still on its way; no next recharge, no "copy" key. */
    notDeliveredCard: "4820001005",
  },
  singleCard: { card: "4820002001" },
  longStatement: { card: "4820003001" },
  /** Printed data of the card waiting for activation. */
  activation: { cvv: "731", expiration: "09/29", name: "MARIANA C RIBEIRO" },
  /** Copy request protocol of the locked card. */
  copyProtocol: 2024051234,
  /** A point in São Paulo with accredited merchants within 1 km. */
  networkPoint: { latitude: -23.5614, longitude: -46.6559 },
} as const;

/**
 * A fixed three hours behind UTC, with no daylight saving time taken into account.
 */
const SAO_PAULO_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Wall-clock time in Brasília, as the card network writes it: 2024-05-07T09:03:27. */
export function localIso(ms: number): string {
  // Shifts the instant and then prints it as if it were UTC: 12:03:27 UTC comes out as 09:03:27.
  // Cutting at 19 characters drops the milliseconds and the Z, which would claim the wrong zone.
  return new Date(ms - SAO_PAULO_OFFSET_MS).toISOString().slice(0, 19);
}

/** Record stamps the way the card system writes them. */
function stamp(ms: number): string {
  // Stays in UTC, unlike localIso, and pads milliseconds to six digits: .123Z becomes .123000Z. As
  // the pattern has one group, the replacement reads as that group followed by three zeros.
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}

const DAY = 24 * 60 * 60 * 1000;

function nextMonthFirst(now: number): string {
  // Shifted before the month is read, so at 01:00 UTC on 1 June it is still 31 May in Brasília and
  // the answer is 1 June, not 1 July.
  const d = new Date(now - SAO_PAULO_OFFSET_MS);
  // In December the month index becomes 12, which Date.UTC carries over to January of the next
  // year.
  return `${new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1)).toISOString().slice(0, 10)}T00:00:00`;
}

function wallet(
  id: number | null,
  cdProduto: number,
  nmProduto: string,
  saldoCents: number,
  recharge: { date: string; cents: number } | null,
  now: number,
): Wallet {
  // A null recharge sets both the date and the amount to null, so the two cannot disagree. The
  // mean is a thirtieth of the balance rounded to a cent: 45230 gives 1508.
  return {
    id,
    cdProduto,
    nmProduto,
    saldoCents,
    dtPrevistaProximaRecarga: recharge?.date ?? null,
    proximaRecargaCents: recharge?.cents ?? null,
    mediaConsumoCents: Math.round(saldoCents / 30),
    createdAt: stamp(now - 400 * DAY),
    updatedAt: stamp(now - 2 * DAY),
  };
}

/**
 * Used in turn by longStatement; changing the length shifts which store each generated movement
 * gets.
 */
const STORES = [
  "Restaurante Sabor Caseiro",
  "Supermercado Bom Preço",
  "Padaria Pão Dourado",
  "Lanchonete Esquina Paulista",
  "Hortifruti Verde Vale",
  "Açougue Boi Nobre",
  "Cantina Nonna Lucia",
  "Empório Santa Clara",
  "Café Grão Mineiro",
  "Mercado Vila Nova",
];

function movementsOfActiveCard(now: number): Movement[] {
  // Ages in hours keep the entries in the same order whatever moment the seed is built for.
  const at = (hoursAgo: number) => localIso(now - hoursAgo * 60 * 60 * 1000);
  // Newest first, with one entry for each awkward shape: a price as text, an empty store, a
  // missing balance type, codes in lower case, a code outside the wallets and a "0400" credit
  // matching a debit of the same amount. Two recharges share one moment, so the date alone cannot
  // identify a movement.
  return [
    {
      date: at(2),
      price: 3890,
      store: "Restaurante Sabor Caseiro",
      type: "debit",
      balanceType: "RF",
      transactionCode: "0200",
    },
    {
      date: at(5),
      price: 12745,
      store: "Supermercado Bom Preço",
      type: "debit",
      balanceType: "al",
      transactionCode: "0200",
    },
    {
      date: at(6),
      price: 12745,
      store: "Supermercado Bom Preço",
      type: "credit",
      balanceType: "AL",
      transactionCode: "0400",
    },
    {
      date: at(26),
      price: 5000,
      store: "Transferência entre carteiras",
      type: "debit",
      balanceType: "-",
      transactionCode: "0200",
    },
    { date: at(27), price: 2000, store: "Ajuste entre carteiras", type: "credit", transactionCode: "0200" },
    {
      date: at(30),
      price: "12,50",
      store: "Padaria Pão Dourado",
      type: "debit",
      balanceType: "RF",
      transactionCode: "0200",
    },
    { date: at(49), price: 4590, store: "", type: "debit", balanceType: "MB", transactionCode: "0200" },
    {
      date: at(52),
      price: 8000,
      store: "Farmácia Saúde Total",
      type: "debit",
      balanceType: "SA",
      transactionCode: "0200",
    },
    {
      date: at(75),
      price: 6500,
      store: "Livraria Cultura Viva",
      type: "debit",
      balanceType: "CT",
      transactionCode: "0200",
    },
    {
      date: at(98),
      price: 15000,
      store: "Curso Aprender Mais",
      type: "debit",
      balanceType: "SD",
      transactionCode: "0200",
    },
    {
      date: at(120),
      price: 2390,
      store: "Home Office Express",
      type: "debit",
      balanceType: "XY",
      transactionCode: "0200",
    },
    {
      date: at(150),
      price: 60000,
      store: "Recarga de benefício",
      type: "credit",
      balanceType: "AL",
      transactionCode: "0200",
    },
    {
      date: at(150),
      price: 55000,
      store: "Recarga de benefício",
      type: "credit",
      balanceType: "RF",
      transactionCode: "0200",
    },
    {
      date: at(200),
      price: 1999,
      store: "Lanchonete Esquina Paulista",
      type: "debit",
      balanceType: "rf",
      transactionCode: "0200",
    },
  ];
}

/** The benchmark holder's statement: `count` movements, newest first. */
export function longStatement(now: number, count = 1000): Movement[] {
  const list: Movement[] = [];
  for (let i = 0; i < count; i++) {
    // True for i = 24, 49, 74 and so on, which makes 40 credits in the default 1000.
    const credit = i % 25 === 24;
    // No randomness, so the same moment and count give the same statement. Entries lie seven hours
    // apart starting one hour ago, and debits run from 500 to 9999 cents: i = 3 gives 500 + 11337
    // % 9500 = 2337.
    list.push({
      date: localIso(now - (i * 7 + 1) * 60 * 60 * 1000),
      price: credit ? 50000 : 500 + ((i * 3779) % 9500),
      store: credit ? "Recarga de benefício" : (STORES[i % STORES.length] ?? ""),
      type: credit ? "credit" : "debit",
      balanceType: i % 2 === 0 ? "AL" : "RF",
      transactionCode: i % 97 === 13 ? "0400" : "0200",
    });
  }
  return list;
}

function sum(wallets: Wallet[]): number {
  // Starts from 0, so a card with an empty wallet list gets a balance of 0 instead of an error.
  return wallets.reduce((total, w) => total + w.saldoCents, 0);
}

/** Fresh data; dates follow the given moment so "next recharge" stays in the future. */
export function createSeedData(now = Date.now()): SeedData {
  const main = demoLogins.main;
  const ids = seedIds.main;
  // Computed once and shared, so cards and wallets that expect a recharge agree on its date.
  const next = nextMonthFirst(now);
  const created = stamp(now - 500 * DAY);
  const updated = stamp(now - DAY);

  // Passwords are still plain text in this list. The holder with registered set to false has none,
  // and the main holder is the one with a payment password.
  const holders: Holder[] = [
    {
      id: 1001,
      nome: main.name,
      cpf: main.cpf,
      email: main.email,
      ddd2: "11",
      telefone2: "987654321",
      nomeMae: "Helena Costa Ribeiro",
      dtNascimento: main.birthDate,
      podeAlterarTelefone2: true,
      registered: true,
      password: main.password,
      paymentPassword: main.paymentPassword,
    },
    {
      id: 1002,
      nome: demoLogins.singleCard.name,
      cpf: demoLogins.singleCard.cpf,
      email: null,
      ddd2: null,
      telefone2: null,
      nomeMae: null,
      dtNascimento: demoLogins.singleCard.birthDate,
      podeAlterarTelefone2: false,
      registered: true,
      password: demoLogins.singleCard.password,
    },
    {
      id: 1003,
      nome: demoLogins.noCards.name,
      cpf: demoLogins.noCards.cpf,
      email: "ana.santos@exemplo.com.br",
      ddd2: "21",
      telefone2: "998877665",
      nomeMae: "Rosa Maria Santos",
      dtNascimento: "1990-07-21",
      podeAlterarTelefone2: true,
      registered: true,
      password: demoLogins.noCards.password,
    },
    {
      id: 1004,
      nome: demoLogins.longStatement.name,
      cpf: demoLogins.longStatement.cpf,
      email: "rafael.souza@exemplo.com.br",
      ddd2: "31",
      telefone2: "991234567",
      nomeMae: "Cláudia Almeida",
      dtNascimento: "1982-01-30",
      podeAlterarTelefone2: false,
      registered: true,
      password: demoLogins.longStatement.password,
    },
    {
      id: 1005,
      nome: demoLogins.firstAccess.name,
      cpf: demoLogins.firstAccess.cpf,
      email: "beatriz.oliveira@exemplo.com.br",
      ddd2: "81",
      telefone2: "996543210",
      nomeMae: "Sônia Lima",
      dtNascimento: demoLogins.firstAccess.birthDate,
      podeAlterarTelefone2: true,
      registered: false,
    },
  ];

  // The recharges add up to 60000 + 55000 + 10000 + 20000 = 145000, the figure written by hand as
  // the card's proximaRecargaCents. Change both together; the card's balance, by contrast, is
  // summed from this list and comes to 152105.
  const activeWallets = [
    wallet(501, 85, "Alimentação", 45230, { date: next, cents: 60000 }, now),
    wallet(502, 86, "Refeição", 31875, { date: next, cents: 55000 }, now),
    wallet(503, 4, "Educação", 15000, null, now),
    wallet(504, 5, "Saúde", 8000, { date: next, cents: 10000 }, now),
    wallet(505, 7, "Cultura", 5000, null, now),
    wallet(506, 96, "Mobilidade", 12000, { date: next, cents: 20000 }, now),
    wallet(507, 98, "Premiação", 25000, null, now),
    wallet(null, 12, "Home Office", 10000, null, now),
  ];
  // Product code 88 carries the same name as 85 on the other cards, so a wallet's kind cannot be
  // told from one code alone. Only the first wallet has a recharge, and its 40000 is repeated on
  // the card.
  const lockedWallets = [
    wallet(511, 88, "Alimentação", 18050, { date: next, cents: 40000 }, now),
    wallet(512, 86, "Refeição", 9020, null, now),
  ];
  const cancelledWallets = [wallet(521, 85, "Alimentação", 0, null, now)];
  // Both recharges together make the 60000 stated on the card waiting for activation.
  const awaitingWallets = [
    wallet(531, 85, "Alimentação", 30000, { date: next, cents: 30000 }, now),
    wallet(532, 86, "Refeição", 30000, { date: next, cents: 30000 }, now),
  ];
  // The recharges of 80000 and 70000 must keep matching the 150000 stated on the card.
  const longWallets = [
    wallet(541, 85, "Alimentação", 120000, { date: next, cents: 80000 }, now),
    wallet(542, 86, "Refeição", 98000, { date: next, cents: 70000 }, now),
  ];

  // Spread first in each card, so a field named later in the card wins. The undelivered card uses
  // this to replace the product and modalidade, and the active card to set a closing date.
  const base = {
    cdProduto: 80,
    nmProduto: "Fenmora Multibenefícios",
    nmCliente: "Tecnova Soluções Ltda.",
    cnpjCliente: "12345678000190",
    modalidade: "MULTIBENEFICIOS",
    saldoCreditoCents: 0,
    mediaCreditoCents: 0,
    dtProximoFechamento: null,
    createdAt: created,
    updatedAt: updated,
  };

  // Order counts: the active card comes first among those of holder 1001, and a test reads it as
  // the first of the list. Between them the cards cover copy as null, filled, empty and undefined,
  // and infoMulti as filled, empty and undefined. Holders 1003 and 1005 own no card here.
  const cards: Card[] = [
    {
      ...base,
      id: 301,
      cdCartao: ids.activeCard,
      idPortador: 1001,
      numero: main.cardNumber,
      externoMsk: masked(main.cardNumber),
      status: "ATIVO",
      fase: "ENTREGUE",
      saldoDebitoCents: sum(activeWallets),
      mediaDebitoCents: 4210,
      statusContactless: "ATIVO",
      dtProximoFechamento: `${next.slice(0, 10)}`,
      dtPrevistaProximaRecarga: next,
      proximaRecargaCents: 145000,
      copy: null,
      infoMulti: activeWallets,
      printed: { cvv: "482", expiration: "03/30", name: "MARIANA C RIBEIRO" },
      cardPassword: main.cardPassword,
      movements: movementsOfActiveCard(now),
    },
    {
      ...base,
      id: 302,
      cdCartao: ids.lockedCard,
      idPortador: 1001,
      numero: "5090123456784821",
      externoMsk: masked("5090123456784821"),
      status: "BLOQUEADO",
      fase: "ENTREGUE",
      saldoDebitoCents: sum(lockedWallets),
      mediaDebitoCents: 1500,
      statusContactless: "INATIVO",
      dtPrevistaProximaRecarga: next,
      proximaRecargaCents: 40000,
      copy: { id: 77, protocol: seedIds.copyProtocol, created_at: localIso(now - 3 * DAY) },
      infoMulti: lockedWallets,
      printed: { cvv: "915", expiration: "11/28", name: "MARIANA C RIBEIRO" },
      cardPassword: main.cardPassword,
      movements: [
        {
          date: localIso(now - 4 * DAY),
          price: 2350,
          store: "Cantina Nonna Lucia",
          type: "debit",
          balanceType: "RF",
          transactionCode: "0200",
        },
        {
          date: localIso(now - 9 * DAY),
          price: 40000,
          store: "Recarga de benefício",
          type: "credit",
          balanceType: "AL",
          transactionCode: "0200",
        },
      ],
    },
    {
      ...base,
      id: 303,
      cdCartao: ids.cancelledCard,
      idPortador: 1001,
      numero: "5090123456783390",
      externoMsk: masked("5090123456783390"),
      nmCliente: "Grupo Horizonte Alimentos S.A.",
      cnpjCliente: "98765432000110",
      status: "CANCELADO",
      fase: "ENTREGUE",
      saldoDebitoCents: 0,
      mediaDebitoCents: 0,
      statusContactless: "INATIVO",
      dtPrevistaProximaRecarga: null,
      proximaRecargaCents: null,
      copy: {},
      infoMulti: cancelledWallets,
      printed: { cvv: "120", expiration: "01/26", name: "MARIANA C RIBEIRO" },
      cardPassword: main.cardPassword,
      movements: [],
    },
    {
      ...base,
      id: 304,
      cdCartao: ids.awaitingActivationCard,
      idPortador: 1001,
      numero: "5090123456786604",
      externoMsk: masked("5090123456786604"),
      status: "INATIVO",
      fase: "ENTREGUE",
      saldoDebitoCents: sum(awaitingWallets),
      mediaDebitoCents: 0,
      statusContactless: "INATIVO",
      dtPrevistaProximaRecarga: next,
      proximaRecargaCents: 60000,
      copy: null,
      infoMulti: awaitingWallets,
      printed: { ...seedIds.activation },
      cardPassword: main.cardPassword,
      movements: [],
    },
    {
      ...base,
      id: 305,
      cdCartao: ids.notDeliveredCard,
      idPortador: 1001,
      numero: "5090123456787715",
      externoMsk: masked("5090123456787715"),
      status: "ATIVO",
      fase: "EM TRANSPORTE",
      saldoDebitoCents: 0,
      mediaDebitoCents: 0,
      statusContactless: "ATIVO",
      dtPrevistaProximaRecarga: null,
      proximaRecargaCents: null,
      copy: undefined,
      infoMulti: undefined,
      modalidade: "ALIMENTACAO",
      nmProduto: "Fenmora Alimentação",
      cdProduto: 85,
      printed: { cvv: "604", expiration: "07/31", name: "MARIANA C RIBEIRO" },
      cardPassword: main.cardPassword,
      movements: [],
    },
    {
      ...base,
      id: 311,
      cdCartao: seedIds.singleCard.card,
      idPortador: 1002,
      numero: demoLogins.singleCard.cardNumber,
      externoMsk: masked(demoLogins.singleCard.cardNumber),
      nmCliente: "Construtora Alvorada Ltda.",
      cnpjCliente: "45678912000134",
      nmProduto: "Fenmora Refeição",
      cdProduto: 86,
      modalidade: "REFEICAO",
      status: "ATIVO",
      fase: "ENTREGUE",
      saldoDebitoCents: 27345,
      mediaDebitoCents: 2200,
      statusContactless: "ATIVO",
      dtPrevistaProximaRecarga: next,
      proximaRecargaCents: 66000,
      copy: null,
      infoMulti: [],
      printed: { cvv: "358", expiration: "05/29", name: "JOSE C FERREIRA" },
      cardPassword: demoLogins.singleCard.cardPassword,
      movements: [
        {
          date: localIso(now - 3 * 60 * 60 * 1000),
          price: 3200,
          store: "Restaurante Sabor Caseiro",
          type: "debit",
          balanceType: "RF",
          transactionCode: "0200",
        },
        {
          date: null,
          price: 1500,
          store: "Café Grão Mineiro",
          type: "debit",
          balanceType: "RF",
          transactionCode: "0200",
        },
      ],
    },
    {
      ...base,
      id: 321,
      cdCartao: seedIds.longStatement.card,
      idPortador: 1004,
      numero: demoLogins.longStatement.cardNumber,
      externoMsk: masked(demoLogins.longStatement.cardNumber),
      status: "ATIVO",
      fase: "ENTREGUE",
      saldoDebitoCents: sum(longWallets),
      mediaDebitoCents: 6100,
      statusContactless: "INATIVO",
      dtPrevistaProximaRecarga: next,
      proximaRecargaCents: 150000,
      copy: null,
      infoMulti: longWallets,
      printed: { cvv: "777", expiration: "12/29", name: "RAFAEL A SOUZA" },
      cardPassword: "5678",
      movements: longStatement(now),
    },
  ];

  // Each call builds new arrays and objects, so changes made to one result do not show up in the
  // next. Within one result, infoMulti is the same array the balance was summed from; changing a
  // wallet later does not update saldoDebitoCents.
  return { holders, cards };
}
