import { listIn } from '@/api/read';

const LEADING_CITIES = ['دمشق', 'ريف دمشق'];

const LEADING_DAMASCUS_AREAS = [
  'أبو رمانة',
  'المزة',
  'المالكي',
  'الروضة',
  'الشعلان',
  'الميدان',
  'كفرسوسة',
  'برزة',
  'باب توما',
  'باب شرقي',
];

// Names outside the leading list share this rank and fall back to alphabetical order.
const UNLISTED_RANK = 1000;

function sortWithLeading(names: readonly unknown[], leading: readonly string[]): string[] {
  if (!Array.isArray(names)) return [];
  const seen = new Set<string>();
  const cleaned: string[] = [];
  for (const entry of names) {
    if (entry === null || entry === undefined) continue;
    const name = String(entry).trim();
    if (name === '') continue;
    const key = name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    cleaned.push(name);
  }
  const rank = (name: string) => {
    const index = leading.indexOf(name);
    return index === -1 ? UNLISTED_RANK : index;
  };
  // Equal ranks give 0, which hands the decision to the Arabic comparison: حلب and حمص both rank
  // 1000 and sort by letter, while دمشق at 0 precedes both.
  return cleaned.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b, 'ar'));
}

export function sortSyrianCities(cities: readonly unknown[]): string[] {
  return sortWithLeading(cities, LEADING_CITIES);
}

export function sortDamascusAreas(areas: readonly unknown[]): string[] {
  return sortWithLeading(areas, LEADING_DAMASCUS_AREAS);
}

/**
 * The city list of a GET /cities answer: the answer itself, its `cities`, its `data` or the
 * `cities` inside its `data`, whichever is a list first; cleaned and ordered.
 */
export function readSortedCities(answer: unknown): string[] {
  return sortSyrianCities(listIn(answer, 'cities'));
}
