import type { KeptTap } from '../../platform/bootSnapshot';
import type { HomePageData, ProgramSummary } from '../types';

const PROGRAM_CARD = /^program-card-(\d+)$/;

/**
 * The program whose card was tapped on the painted copy, when the live rows still show that card
 * to the same user; null otherwise, so a tap that cannot be honoured opens nothing.
 */
export function keptTapProgram(
  tap: KeptTap,
  rows: HomePageData,
  shownUserId: string | null,
): ProgramSummary | null {
  if (shownUserId === null || tap.userId !== shownUserId) return null;
  const id = PROGRAM_CARD.exec(tap.target)?.[1];
  if (id === undefined) return null;
  const shown = [...(rows.newPrograms ?? []), ...(rows.programsByLocation ?? [])];
  return shown.find((program) => String(program.id) === id) ?? null;
}
