import type { Rec } from '../../utils/record';
import { QuonCarousel } from '../../widgets/QuonCarousel';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { bannerImageUrl } from './HomePage.logic';

export interface BannerCarouselProps {
  /** Nothing is drawn while null or empty. */
  banners: Rec[] | null;
  onTap?: (banner: Rec) => void;
  dotsClassName?: string;
  imageClassName?: string;
}

/**
 * The home banners: turning every six seconds, each picture fading in over the default banner,
 * but for the first, which is drawn as soon as it has arrived.
 */
export function BannerCarousel({ banners, onTap, dotsClassName, imageClassName }: BannerCarouselProps) {
  if (!banners || banners.length === 0) return null;
  return (
    <QuonCarousel
      items={banners}
      interval={6000}
      dots
      dotsClassName={dotsClassName}
      onTap={onTap}
      itemLabel={(_, i) => `横幅 ${i + 1}/${banners.length}`}
      renderItem={(banner, i) => (
        <QuonFadeImage
          // The first picture is what the page's first view waits for.
          priority={i === 0}
          src={bannerImageUrl(banner)}
          placeholder="assets/images/default_banner.png"
          className={imageClassName}
        />
      )}
    />
  );
}
