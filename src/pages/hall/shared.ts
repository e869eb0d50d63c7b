// What the hall area offers the other areas. They import it from here, never from the area's
// own files, so the area can rearrange those freely.
export { BannerCarousel } from './BannerCarousel';
export { HomePage } from './HomePage';
export { bannerImageUrl } from './HomePage.logic';
