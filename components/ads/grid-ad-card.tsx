import { AdCard } from '@/components/ads/ad-card';
import type { GridAd } from '@/utils/ad-list';

type Props = {
  ad: GridAd;
  /** The list's one opener; called with the card's id. */
  onOpen: (id: string) => void;
};

/** One ad of the ad list's two-column grid. */
export function GridAdCard({ ad, onOpen }: Props) {
  return <AdCard ad={ad} look="grid" onOpen={onOpen} />;
}
