/** Bytes before and after, over the files given twins. */
export interface PrecompressTotals {
  files: number;
  raw: number;
  br: number;
  gz: number;
}

export function precompressWebBuild(dir: string): PrecompressTotals;
