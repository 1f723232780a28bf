export type ConditionCode = 'like_new' | 'good' | 'ok';

export type ConditionEntry = {
  label: string;
  background: string;
  text: string;
};

export type ConditionColors = Pick<ConditionEntry, 'background' | 'text'>;

const LIKE_NEW: ConditionEntry = {
  label: 'مثل الجديد',
  background: 'rgba(34, 197, 94, 0.8)',
  text: '#ffffff',
};
const GOOD: ConditionEntry = {
  label: 'جيد',
  background: 'rgba(59, 130, 246, 0.8)',
  text: '#ffffff',
};
const OK: ConditionEntry = { label: 'وسط', background: 'rgba(139, 92, 246, 0.8)', text: '#ffffff' };

// Each condition is reachable by its wire code and by its Arabic label.
export const CONDITION_CONFIG: Readonly<Record<string, ConditionEntry>> = {
  like_new: LIKE_NEW,
  'مثل الجديد': LIKE_NEW,
  good: GOOD,
  جيد: GOOD,
  ok: OK,
  وسط: OK,
};

/** The conditions an ad can be given, in pick-list order. */
export const CONDITION_CODES: readonly ConditionCode[] = ['like_new', 'good', 'ok'];

const FALLBACK_COLORS: ConditionColors = { background: 'rgba(0,0,0,0.06)', text: '#555' };

function findCondition(condition?: string | null): ConditionEntry | undefined {
  // Own keys only, so "constructor" and friends are not conditions.
  if (typeof condition !== 'string' || condition === '') return undefined;
  return Object.prototype.hasOwnProperty.call(CONDITION_CONFIG, condition)
    ? CONDITION_CONFIG[condition]
    : undefined;
}

export function getConditionLabel(condition?: string | null): string {
  return findCondition(condition)?.label ?? '';
}

export function getConditionColors(condition?: string | null): ConditionColors {
  const entry = findCondition(condition);
  return entry ? { background: entry.background, text: entry.text } : { ...FALLBACK_COLORS };
}
