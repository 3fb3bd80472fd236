/*
 * Invents merchants around a coordinate, computed on request instead of stored. The position is
 * rounded to a cell, and each category hashes that cell into the seed of its own number generator,
 * whose draws decide where a name sits and its rating, photo reference, opening state and address.
 * Keyword and type are applied to the finished list, so a filter leaves the remaining places
 * exactly as they were without it.
 */
import { hashOf } from "./images";

export const CATEGORIES = [
  { name: "Restaurante", value: "restaurant" },
  { name: "Supermercado", value: "supermarket" },
  { name: "Padaria", value: "bakery" },
  { name: "Farmácia", value: "pharmacy" },
  { name: "Café", value: "cafe" },
  { name: "Posto de combustível", value: "gas_station" },
] as const;

const NAMES: Record<string, string[]> = {
  restaurant: [
    "Restaurante Sabor da Terra",
    "Pizzaria Bella Napoli",
    "Cantina do Vale",
    "Churrascaria Fogo Alto",
    "Restaurante Tempero Baiano",
    "Sushi Kaito",
    "Bistrô Jardim",
    "Hamburgueria Brasa",
  ],
  supermarket: [
    "Supermercado Economia",
    "Mercado Bom Dia",
    "Atacadão Família",
    "Supermercado Estrela",
    "Mercadinho da Praça",
    "Hiper Compras",
  ],
  bakery: [
    "Padaria Pão Quente",
    "Panificadora Trigo de Ouro",
    "Padaria Doce Manhã",
    "Confeitaria Delícia",
    "Padaria Santa Fé",
  ],
  pharmacy: ["Farmácia Saúde Total", "Drogaria Bem Estar", "Farmácia Popular do Bairro", "Drogaria Vida"],
  cafe: ["Café Grão Nobre", "Cafeteria Aroma", "Café Expresso Central", "Casa do Café"],
  gas_station: ["Posto Estrada Real", "Auto Posto Cidade", "Posto Bandeira Verde"],
};

const STREETS = [
  "Rua das Flores",
  "Avenida Brasil",
  "Rua XV de Novembro",
  "Avenida Getúlio Vargas",
  "Rua Sete de Setembro",
  "Rua Tiradentes",
  "Avenida Santos Dumont",
  "Rua São João",
  "Rua Marechal Deodoro",
  "Avenida Rio Branco",
];

export interface Place {
  name: string;
  category: { name: string; value: string };
  description: string;
  latitude: number;
  longitude: number;
  iconName: string;
  /** Sent as an integer, a fraction or a numeric text, as the upstream service varies. */
  rate: number | string;
  open_now: boolean | null;
  reference: string | null;
}

/** A small generator so the same point always gives the same places. */
function random(seed: number): () => number {
  // Zero would stay zero through each shift and XOR, so it is replaced by 1.
  let state = seed || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The unsigned shift reads the signed 32-bit state as 0 to 4294967295; the division then gives
    // a value from 0 up to but not including 1.
    return (state >>> 0) / 4294967296;
  };
}

function fold(text: string): string {
  // Splitting letters from their accents lets "farmacia" find "Farmácia".
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** Places around a point within the radius, optionally of one type or matching a keyword. */
export function placesAround(
  latitude: number,
  longitude: number,
  radius: number,
  keyword?: string,
  type?: string,
): Place[] {
  // Rounded to about 100 m so small moves of the device keep the same places.
  const cell = `${latitude.toFixed(3)},${longitude.toFixed(3)}`;
  const places: Place[] = [];
  for (const category of CATEGORIES) {
    const next = random(hashOf(`${cell}|${category.value}`));
    const names = NAMES[category.value] ?? [];
    for (const [i, name] of names.entries()) {
      // The square root spreads points evenly over the disc instead of crowding the centre: a draw
      // of 0.25 with radius 1000 gives 475 m.
      const distance = Math.sqrt(next()) * radius * 0.95;
      const angle = next() * 2 * Math.PI;
      const dLat = (distance * Math.cos(angle)) / 111_320;
      // A degree of longitude shrinks towards the poles; the 0.01 floor keeps the divisor away
      // from zero there.
      const dLng =
        (distance * Math.sin(angle)) / (111_320 * Math.max(Math.cos((latitude * Math.PI) / 180), 0.01));
      const rating = Math.round((3 + next() * 2) * 10) / 10;
      // Position in the list picks the form of the rate: 4.3 goes out as 4, 4.3 or "4.3".
      const variant = i % 3;
      const hasPhoto = next() > 0.25;
      // The order of the draws matters: moving or adding one changes the later values of the same
      // cell.
      const open = next();
      places.push({
        name,
        category: { ...category },
        description: `${STREETS[Math.floor(next() * STREETS.length)]}, ${1 + Math.floor(next() * 2000)}`,
        latitude: Math.max(-90, Math.min(90, latitude + dLat)),
        longitude: longitude + dLng,
        iconName: category.value,
        rate: variant === 0 ? Math.round(rating) : variant === 1 ? rating : String(rating),
        open_now: open < 0.15 ? null : open < 0.75,
        reference: hasPhoto ? `ph_${category.value}_${hashOf(`${cell}|${name}`).toString(36)}` : null,
      });
    }
  }
  // A blank keyword becomes empty text, which turns the keyword test off.
  const word = keyword?.trim() ? fold(keyword.trim()) : "";
  return places.filter(
    (p) =>
      (!type || p.category.value === type) &&
      (!word || fold(p.name).includes(word) || fold(p.category.name).includes(word)),
  );
}

export const ICON_NAMES = new Set<string>(CATEGORIES.map((c) => c.value));
