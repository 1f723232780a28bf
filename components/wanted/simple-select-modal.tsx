import { PickList, type PickListChoice } from '@/components/ui/pick-list';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';

type Props = PickListChoice;

const COLORS = {
  accent: C.accent,
  ink: C.text,
  muted: C.secondary,
  surface: C.card,
  line: C.border,
};

/**
 * The wanted screen's pick list: a centred card in a fading modal layer. It marks no
 * current choice and never hides itself; the owner does both.
 */
export function SimpleSelectModal(props: Props) {
  return <PickList {...props} colors={COLORS} testID="wanted-pick-list" />;
}
