// States and main cities with the official IBGE codes.

export interface State {
  /**
   * Two digits, the first of which is the id of the state's region: 35 lies in region 3, 53 in
   * region 5.
   */
  id: number;
  sigla: string;
  nome: string;
  /**
   * States of one region share a single object from REGIONS, so changing it through one state
   * would change it for the others; treat it as read-only.
   */
  regiao: { id: number; sigla: string; nome: string };
}

/**
 * The keys are what the last column of STATE_ROWS may hold, so a mistyped region there fails the
 * type check. Each key repeats its own sigla and the two must stay equal.
 */
const REGIONS = {
  N: { id: 1, sigla: "N", nome: "Norte" },
  NE: { id: 2, sigla: "NE", nome: "Nordeste" },
  SE: { id: 3, sigla: "SE", nome: "Sudeste" },
  S: { id: 4, sigla: "S", nome: "Sul" },
  CO: { id: 5, sigla: "CO", nome: "Centro-Oeste" },
} as const;

/**
 * Columns are id, sigla, name and region key. "SE" has two meanings by position: Sergipe as a
 * sigla, Sudeste as a region, so row 28 reads "SE" and then "NE". The order of the rows does not
 * reach the callers, because STATES sorts by name with Portuguese rules: Acre (12) comes before
 * Rondônia (11), and Pará before Paraíba and Paraná, where a plain comparison of character codes
 * would put Pará last of the three.
 */
const STATE_ROWS: [number, string, string, keyof typeof REGIONS][] = [
  [11, "RO", "Rondônia", "N"],
  [12, "AC", "Acre", "N"],
  [13, "AM", "Amazonas", "N"],
  [14, "RR", "Roraima", "N"],
  [15, "PA", "Pará", "N"],
  [16, "AP", "Amapá", "N"],
  [17, "TO", "Tocantins", "N"],
  [21, "MA", "Maranhão", "NE"],
  [22, "PI", "Piauí", "NE"],
  [23, "CE", "Ceará", "NE"],
  [24, "RN", "Rio Grande do Norte", "NE"],
  [25, "PB", "Paraíba", "NE"],
  [26, "PE", "Pernambuco", "NE"],
  [27, "AL", "Alagoas", "NE"],
  [28, "SE", "Sergipe", "NE"],
  [29, "BA", "Bahia", "NE"],
  [31, "MG", "Minas Gerais", "SE"],
  [32, "ES", "Espírito Santo", "SE"],
  [33, "RJ", "Rio de Janeiro", "SE"],
  [35, "SP", "São Paulo", "SE"],
  [41, "PR", "Paraná", "S"],
  [42, "SC", "Santa Catarina", "S"],
  [43, "RS", "Rio Grande do Sul", "S"],
  [50, "MS", "Mato Grosso do Sul", "CO"],
  [51, "MT", "Mato Grosso", "CO"],
  [52, "GO", "Goiás", "CO"],
  [53, "DF", "Distrito Federal", "CO"],
];

/** In alphabetical order of the name, as the official service lists them. */
export const STATES: State[] = STATE_ROWS.map(([id, sigla, nome, region]) => ({
  id,
  sigla,
  nome,
  regiao: REGIONS[region],
})).sort((a, b) => a.nome.localeCompare(b.nome, "pt-BR"));

/**
 * Keyed by the state's id, and each city code begins with it: 3550308 belongs to 35. Every state
 * in STATE_ROWS has an entry with at least one city; a state added there needs one here too, or
 * citiesOf answers undefined for it. The capital stands first in each list, but that order is lost
 * when citiesOf sorts.
 */
const CITY_ROWS: Record<number, [number, string][]> = {
  11: [
    [1100205, "Porto Velho"],
    [1100122, "Ji-Paraná"],
    [1100023, "Ariquemes"],
    [1100304, "Vilhena"],
    [1100049, "Cacoal"],
  ],
  12: [
    [1200401, "Rio Branco"],
    [1200203, "Cruzeiro do Sul"],
  ],
  13: [
    [1302603, "Manaus"],
    [1303403, "Parintins"],
    [1301902, "Itacoatiara"],
  ],
  14: [
    [1400100, "Boa Vista"],
    [1400472, "Rorainópolis"],
  ],
  15: [
    [1501402, "Belém"],
    [1500800, "Ananindeua"],
    [1506807, "Santarém"],
    [1504208, "Marabá"],
    [1500107, "Abaetetuba"],
  ],
  16: [
    [1600303, "Macapá"],
    [1600600, "Santana"],
    [1600279, "Laranjal do Jari"],
  ],
  17: [
    [1721000, "Palmas"],
    [1702109, "Araguaína"],
    [1709500, "Gurupi"],
    [1709302, "Guaraí"],
  ],
  21: [
    [2111300, "São Luís"],
    [2105302, "Imperatriz"],
    [2111201, "São José de Ribamar"],
    [2112209, "Timon"],
    [2103000, "Caxias"],
  ],
  22: [
    [2211001, "Teresina"],
    [2207702, "Parnaíba"],
    [2208007, "Picos"],
    [2202208, "Campo Maior"],
  ],
  23: [
    [2304400, "Fortaleza"],
    [2303709, "Caucaia"],
    [2307304, "Juazeiro do Norte"],
    [2307650, "Maracanaú"],
    [2312908, "Sobral"],
  ],
  24: [
    [2408102, "Natal"],
    [2408003, "Mossoró"],
    [2403251, "Parnamirim"],
    [2402006, "Caicó"],
  ],
  25: [
    [2507507, "João Pessoa"],
    [2504009, "Campina Grande"],
    [2513703, "Santa Rita"],
    [2516201, "Sousa"],
  ],
  26: [
    [2611606, "Recife"],
    [2607901, "Jaboatão dos Guararapes"],
    [2609600, "Olinda"],
    [2604106, "Caruaru"],
    [2611101, "Petrolina"],
    [2610707, "Paulista"],
  ],
  27: [
    [2704302, "Maceió"],
    [2700300, "Arapiraca"],
    [2707701, "Rio Largo"],
    [2704708, "Marechal Deodoro"],
  ],
  28: [
    [2800308, "Aracaju"],
    [2804805, "Nossa Senhora do Socorro"],
    [2803500, "Lagarto"],
    [2802908, "Itabaiana"],
  ],
  29: [
    [2927408, "Salvador"],
    [2910800, "Feira de Santana"],
    [2933307, "Vitória da Conquista"],
    [2905701, "Camaçari"],
    [2918407, "Juazeiro"],
    [2914802, "Itabuna"],
  ],
  31: [
    [3106200, "Belo Horizonte"],
    [3170206, "Uberlândia"],
    [3118601, "Contagem"],
    [3136702, "Juiz de Fora"],
    [3106705, "Betim"],
    [3143302, "Montes Claros"],
    [3154606, "Ribeirão das Neves"],
  ],
  32: [
    [3205309, "Vitória"],
    [3205200, "Vila Velha"],
    [3205002, "Serra"],
    [3201308, "Cariacica"],
    [3201209, "Cachoeiro de Itapemirim"],
  ],
  33: [
    [3304557, "Rio de Janeiro"],
    [3304904, "São Gonçalo"],
    [3301702, "Duque de Caxias"],
    [3303500, "Nova Iguaçu"],
    [3303302, "Niterói"],
    [3300456, "Belford Roxo"],
    [3301009, "Campos dos Goytacazes"],
    [3306305, "Volta Redonda"],
  ],
  35: [
    [3550308, "São Paulo"],
    [3518800, "Guarulhos"],
    [3509502, "Campinas"],
    [3548708, "São Bernardo do Campo"],
    [3547809, "Santo André"],
    [3534401, "Osasco"],
    [3543402, "Ribeirão Preto"],
    [3552205, "Sorocaba"],
    [3548500, "Santos"],
    [3549904, "São José dos Campos"],
  ],
  41: [
    [4106902, "Curitiba"],
    [4113700, "Londrina"],
    [4115200, "Maringá"],
    [4119905, "Ponta Grossa"],
    [4104808, "Cascavel"],
    [4125506, "São José dos Pinhais"],
  ],
  42: [
    [4205407, "Florianópolis"],
    [4209102, "Joinville"],
    [4202404, "Blumenau"],
    [4216602, "São José"],
    [4204608, "Criciúma"],
    [4208203, "Itajaí"],
  ],
  43: [
    [4314902, "Porto Alegre"],
    [4305108, "Caxias do Sul"],
    [4314407, "Pelotas"],
    [4304606, "Canoas"],
    [4316907, "Santa Maria"],
    [4309209, "Gravataí"],
  ],
  50: [
    [5002704, "Campo Grande"],
    [5003702, "Dourados"],
    [5008305, "Três Lagoas"],
    [5005707, "Naviraí"],
  ],
  51: [
    [5103403, "Cuiabá"],
    [5108402, "Várzea Grande"],
    [5107602, "Rondonópolis"],
    [5107909, "Sinop"],
  ],
  52: [
    [5208707, "Goiânia"],
    [5201405, "Aparecida de Goiânia"],
    [5201108, "Anápolis"],
    [5218805, "Rio Verde"],
  ],
  53: [[5300108, "Brasília"]],
};

/**
 * Undefined means that the state id is unknown, which a caller can tell apart from a list. An
 * empty list does not occur with the present rows. NaN or a fraction such as 35.5 matches no key
 * and also gives undefined.
 */
export function citiesOf(stateId: number): { id: number; nome: string }[] | undefined {
  // The Record type promises a list for any number, but an unknown id yields undefined at run
  // time, so the optional call on the next line is needed.
  const rows = CITY_ROWS[stateId];
  // sort works in place, but on the new array that map has made, so CITY_ROWS keeps its order and
  // each call hands out fresh objects. The pt-BR comparison treats "ã" as a kind of "a": in state
  // 35, São Paulo comes before Sorocaba, while comparing character codes would put it after. For
  // state 12 the result is Cruzeiro do Sul, then Rio Branco.
  return rows?.map(([id, nome]) => ({ id, nome })).sort((a, b) => a.nome.localeCompare(b.nome, "pt-BR"));
}
