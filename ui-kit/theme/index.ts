// The theme's plain values, for code that runs without the kit's components (the store's slices, Node scripts).
export * from './breakpoints.ts';
