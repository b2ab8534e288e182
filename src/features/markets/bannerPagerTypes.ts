/** What both pagers of the banner strip take and offer (BannerPager.tsx, BannerPager.web.tsx). */
export type BannerPagerProps = {
  pictures: string[];
  /** The width of one page: the screen's. */
  pageWidth: number;
  /** The member asked the device for less motion: the strip never turns by itself. */
  still?: boolean;
};

export type BannerPagerHandle = {
  /** Moves to `page`, animated. */
  slideTo(page: number): void;
};
