/*
 * Pins the label and colour lookups to literal values, so a changed text or colour in the
 * condition table shows up as a failure here. Both lookups are fed wire codes, Arabic labels and
 * unknown input, and the last test ties the pick-list order to the table's entries.
 */
import {
  CONDITION_CODES,
  CONDITION_CONFIG,
  getConditionColors,
  getConditionLabel,
} from '@/utils/conditions';

const FALLBACK = { background: 'rgba(0,0,0,0.06)', text: '#555' };

describe('getConditionLabel', () => {
  // 'GOOD' fails because matching is case-sensitive; 'constructor' would find an inherited Object
  // member if the lookup did not check for own keys.
  it.each([
    ['like_new', 'مثل الجديد'],
    ['مثل الجديد', 'مثل الجديد'],
    ['good', 'جيد'],
    ['جيد', 'جيد'],
    ['ok', 'وسط'],
    ['وسط', 'وسط'],
    ['new', ''],
    ['GOOD', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(getConditionLabel(input)).toBe(expected);
  });
});

describe('getConditionColors', () => {
  it.each([
    ['like_new', { background: 'rgba(34, 197, 94, 0.8)', text: '#ffffff' }],
    ['مثل الجديد', { background: 'rgba(34, 197, 94, 0.8)', text: '#ffffff' }],
    ['good', { background: 'rgba(59, 130, 246, 0.8)', text: '#ffffff' }],
    ['وسط', { background: 'rgba(139, 92, 246, 0.8)', text: '#ffffff' }],
    ['new', FALLBACK],
    ['toString', FALLBACK],
    ['', FALLBACK],
    [undefined, FALLBACK],
  ])('%p', (input, expected) => {
    expect(getConditionColors(input)).toEqual(expected);
  });

  it('hands out copies, so a caller cannot repaint the fallback', () => {
    // If the fallback object itself were returned, this write would make the next call answer
    // '#000'.
    getConditionColors('new').text = '#000';
    expect(getConditionColors('new')).toEqual(FALLBACK);
  });
});

it('offers the three codes in pick-list order, each mapping back from its label', () => {
  const labels = CONDITION_CODES.map((code) => CONDITION_CONFIG[code].label);
  expect(labels).toEqual(['مثل الجديد', 'جيد', 'وسط']);
  // Three codes plus three labels, sharing three entries.
  expect(Object.keys(CONDITION_CONFIG)).toHaveLength(6);
});
