/** The standard banner, in logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
