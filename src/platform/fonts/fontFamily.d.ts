/** The font family text as the running platform needs it. */
export declare function fontFamilyFor(family: string): string;
