export type LottieAnimationType = 'BLOCK' | 'MEMPOOL' | 'MASCOT';

export const LOTTIE_ANIMATION_FILES: Readonly<Record<LottieAnimationType, string>> = {
  BLOCK: 'cubes_line',
  MEMPOOL: 'square_stack',
  MASCOT: 'quibex_mascot',
};

/** Parsed animation files, kept for the page's life once fetched. */
export const lottieAnimationCache = new Map<LottieAnimationType, unknown>();
