// Merchants of the accredited network in a few cities.

export interface Merchant {
  nmFantasia: string;
  tipoEstabelecimento: string;
  uf: string;
  cidade: string;
  bairro: string | null;
  logradouro: string | null;
  numero: string | null;
  /** Some acquirers send these as numbers; the client keeps their text. */
  complemento: string | number | null;
  ddd: string | number | null;
  telefone: string | null;
  /**
   * Null means the merchant has no known position: searchNetwork counts it as infinitely far away,
   * and the reply carries null instead of a number.
   */
  latitude: number | null;
  longitude: number | null;
}

/**
 * One merchant by position, in the order that the destructuring below MERCHANTS reads. The first
 * seven items are all plain strings, so two of them swapped in a row still compile and simply end
 * up in the wrong fields.
 */
type Row = [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string | number | null,
  string | number | null,
  string | null,
  number | null,
  number | null,
];

/**
 * The route tests lean on this data: they expect exactly three merchants in Rio de Janeiro, and at
 * least one in São Paulo whose ddd or complemento is a number (here the ddd 11 and the complemento
 * 2). Keep both true when adding or editing rows.
 */
const ROWS: Row[] = [
  [
    "Restaurante Sabor Caseiro",
    "Restaurante",
    "SP",
    "São Paulo",
    "Bela Vista",
    "Avenida Paulista",
    "1578",
    "Loja 3",
    "11",
    "32851234",
    -23.5614,
    -46.6559,
  ],
  [
    "Supermercado Bom Preço",
    "Supermercado",
    "SP",
    "São Paulo",
    "Consolação",
    "Rua Augusta",
    "1200",
    null,
    "11",
    "31224567",
    -23.5565,
    -46.6583,
  ],
  [
    "Padaria Pão Dourado",
    "Padaria",
    "SP",
    "São Paulo",
    "Jardim Paulista",
    "Alameda Santos",
    "745",
    null,
    11,
    "30619876",
    -23.5667,
    -46.6521,
  ],
  [
    "Cantina Nonna Lucia",
    "Restaurante",
    "SP",
    "São Paulo",
    "Bela Vista",
    "Rua Treze de Maio",
    "98",
    2,
    "11",
    "32894455",
    -23.5586,
    -46.6449,
  ],
  [
    "Hortifruti Verde Vale",
    "Hortifrúti",
    "SP",
    "São Paulo",
    "Pinheiros",
    "Rua dos Pinheiros",
    "510",
    null,
    "11",
    "30813322",
    -23.5663,
    -46.6868,
  ],
  [
    "Empório Santa Clara",
    "Mercearia",
    "SP",
    "São Paulo",
    "Vila Mariana",
    "Rua Domingos de Morais",
    "2187",
    null,
    null,
    null,
    -23.5891,
    -46.6347,
  ],
  [
    "Churrascaria Gaúcha Copacabana",
    "Restaurante",
    "RJ",
    "Rio de Janeiro",
    "Copacabana",
    "Avenida Nossa Senhora de Copacabana",
    "1144",
    null,
    "21",
    "25471010",
    -22.9802,
    -43.1915,
  ],
  [
    "Mercado Carioca",
    "Supermercado",
    "RJ",
    "Rio de Janeiro",
    "Botafogo",
    "Rua Voluntários da Pátria",
    "315",
    "Térreo",
    "21",
    "22664040",
    -22.956,
    -43.188,
  ],
  [
    "Lanchonete Ipanema",
    "Lanchonete",
    "RJ",
    "Rio de Janeiro",
    "Ipanema",
    "Rua Visconde de Pirajá",
    "250",
    null,
    "21",
    "25230707",
    -22.9843,
    -43.2004,
  ],
  [
    "Café Grão Mineiro",
    "Cafeteria",
    "MG",
    "Belo Horizonte",
    "Savassi",
    "Rua Pernambuco",
    "1000",
    null,
    "31",
    "32255050",
    -19.9386,
    -43.9346,
  ],
  [
    "Supermercado Serra Azul",
    "Supermercado",
    "MG",
    "Belo Horizonte",
    "Funcionários",
    "Avenida Getúlio Vargas",
    "1300",
    null,
    "31",
    "32613030",
    -19.935,
    -43.933,
  ],
  [
    "Restaurante Mineiríssimo",
    "Restaurante",
    "MG",
    "Belo Horizonte",
    "Centro",
    "Avenida Afonso Pena",
    "867",
    "Sobreloja",
    "31",
    "32736060",
    -19.9208,
    -43.9378,
  ],
  [
    "Padaria Araucária",
    "Padaria",
    "PR",
    "Curitiba",
    "Batel",
    "Avenida do Batel",
    "1868",
    null,
    "41",
    "30151212",
    -25.442,
    -49.289,
  ],
  [
    "Mercado Municipal Curitiba Box 12",
    "Mercearia",
    "PR",
    "Curitiba",
    "Centro",
    "Avenida Sete de Setembro",
    "1865",
    "Box 12",
    "41",
    "33633434",
    -25.437,
    -49.265,
  ],
  [
    "Restaurante Maré Alta",
    "Restaurante",
    "PE",
    "Recife",
    "Boa Viagem",
    "Avenida Boa Viagem",
    "3500",
    null,
    "81",
    "33261818",
    -8.119,
    -34.899,
  ],
  [
    "Supermercado Nordeste",
    "Supermercado",
    "PE",
    "Recife",
    "Boa Vista",
    "Rua da Aurora",
    "295",
    null,
    "81",
    "34215656",
    -8.059,
    -34.883,
  ],
  [
    "Armazém do Sul",
    "Mercearia",
    "RS",
    "Porto Alegre",
    "Cidade Baixa",
    "Rua da República",
    "410",
    null,
    "51",
    "32272929",
    -30.039,
    -51.223,
  ],
  [
    "Galeto Bom Gosto",
    "Restaurante",
    "RS",
    "Porto Alegre",
    "Moinhos de Vento",
    "Rua Padre Chagas",
    "314",
    null,
    "51",
    "33461515",
    -30.025,
    -51.202,
  ],
];

/**
 * Names the items of each row once, at load. Searches return these same objects rather than
 * copies, so callers must not change them.
 */
export const MERCHANTS: Merchant[] = ROWS.map(
  ([
    nmFantasia,
    tipoEstabelecimento,
    uf,
    cidade,
    bairro,
    logradouro,
    numero,
    complemento,
    ddd,
    telefone,
    latitude,
    longitude,
  ]) => ({
    nmFantasia,
    tipoEstabelecimento,
    uf,
    cidade,
    bairro,
    logradouro,
    numero,
    complemento,
    ddd,
    telefone,
    latitude,
    longitude,
  }),
);

/** Distance in metres between two points (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The inputs are in degrees, while the trigonometric functions take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the Earth's mean radius in metres. One degree of latitude on the same meridian
  // gives about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * Makes names comparable without accents, case or outer spaces: NFD splits "ã" into "a" and a
 * combining mark, the marks are dropped, and "São Paulo " becomes "sao paulo".
 */
function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").trim().toLowerCase();
}

export interface NetworkQuery {
  /**
   * An empty uf, cidade or bairro means that filter is off.
   */
  uf: string;
  cidade: string;
  bairro: string;
  /**
   * A point needs both coordinates; with one of them missing the search runs as if neither was
   * given.
   */
  latitude?: number;
  longitude?: number;
  /** Metres; 0 means no radius was chosen. */
  raio: number;
}

/** Radius used for a search around a point when none was chosen. */
export const DEFAULT_RADIUS = 5000;

/**
 * Filters by place name first, then, when there is a point, drops what lies outside the radius and
 * sorts the rest nearest first. Without a point the merchants stay in the order of ROWS.
 */
export function searchNetwork(q: NetworkQuery): Merchant[] {
  const located = q.latitude !== undefined && q.longitude !== undefined;
  // A bairro alone is not enough to search by, so it gets an empty list rather than matches from
  // several cities.
  if (!q.uf && !q.cidade && !located) return [];
  // filter builds a new array, so the sort further down never reorders the shared MERCHANTS.
  let list = MERCHANTS.filter(
    (m) =>
      (!q.uf || fold(m.uf) === fold(q.uf)) &&
      (!q.cidade || fold(m.cidade) === fold(q.cidade)) &&
      (!q.bairro || fold(m.bairro ?? "") === fold(q.bairro)),
  );
  // Copied into constants because the narrowing to number has to hold inside the at function
  // below, which it would not for properties of q.
  const { latitude, longitude } = q;
  if (latitude !== undefined && longitude !== undefined) {
    // With a city chosen the place itself is the filter; around a point the radius is.
    const radius = q.raio > 0 ? q.raio : q.cidade || q.uf ? Number.POSITIVE_INFINITY : DEFAULT_RADIUS;
    // A merchant without coordinates is infinitely far: it fails any finite radius, but passes the
    // infinite one used when a uf or city is chosen, and then sorts after those with a position.
    const at = (m: Merchant) =>
      m.latitude === null || m.longitude === null
        ? Number.POSITIVE_INFINITY
        : distanceMetres(latitude, longitude, m.latitude, m.longitude);
    // With raio 0 and no uf or city, a merchant at 5,000 m stays and one at 5,001 m goes. Two
    // infinite distances subtract to NaN, which sort treats as equal.
    list = list.filter((m) => at(m) <= radius).sort((a, b) => at(a) - at(b));
  }
  return list;
}
