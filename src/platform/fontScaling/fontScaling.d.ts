/**
 * Gives TypeScript the shape that both platform versions share.
 */
export declare function disableFontScaling(): void;
