import { ScreenHeader } from '@/components/ui/screen-header';

// The header that the ad grids (ad list, favourites) share.

type GridHeaderProps = {
  title: string;
  onBack: () => void;
  buttonSize: number;
  titleSize: number;
};

/** A back button, the centred title, and a blank of the button's width that keeps it centred. */
export function GridScreenHeader({ title, onBack, buttonSize, titleSize }: GridHeaderProps) {
  return (
    <ScreenHeader
      title={title}
      onBack={onBack}
      buttonSize={buttonSize}
      titleSize={titleSize}
      iconColor="#111111"
    />
  );
}
