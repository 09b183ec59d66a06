// The place of the rewards-to-claim banner above the yield table. The banner's holder goes here; it
// says whether it shows, for the page's ready report. Until then nothing shows.
export interface YieldClaimBannerPlaceProps {
  onShownChange: (isShown: boolean) => void;
}

export function YieldClaimBannerPlace(_props: YieldClaimBannerPlaceProps) {
  return null;
}
