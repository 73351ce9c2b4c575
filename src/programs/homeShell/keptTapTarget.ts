import type { KeptTap } from '../../platform/bootSnapshot';
import { featuredCardLabel, featuredEntryFor } from '../components/FeaturedCard';
import type { HomePageData, ProgramSummary } from '../types';

const PROGRAM_CARD = /^program-card-(\d+)$/;
const FEATURED_CARD = 'featured-card';

/** What a tap kept on the painted copy opens on the live screen. */
export type KeptTapTarget = { program: ProgramSummary } | { featured: true };

/**
 * What the card tapped on the painted copy opens, when the live rows still show that card to the
 * same user (the featured card: the same entry, by its name); null otherwise, so a tap that
 * cannot be honoured opens nothing.
 */
export function keptTapTarget(
  tap: KeptTap,
  rows: HomePageData,
  shownUserId: string | null,
): KeptTapTarget | null {
  if (shownUserId === null || tap.userId !== shownUserId) return null;
  if (tap.target === FEATURED_CARD) {
    const entry = featuredEntryFor(rows);
    return entry && featuredCardLabel(entry) === tap.label ? { featured: true } : null;
  }
  const id = PROGRAM_CARD.exec(tap.target)?.[1];
  if (id === undefined) return null;
  const shown = [...(rows.newPrograms ?? []), ...(rows.programsByLocation ?? [])];
  const program = shown.find((candidate) => String(candidate.id) === id);
  return program ? { program } : null;
}
