import type { Db } from '../db/connection.ts';
import type { Catalog, ProgramEntry } from './catalog.ts';
import { withOrigin } from './media.ts';
import { homeChoices } from './programs.ts';

/**
 * Per program and origin, its summary as JSON up to the closing brace. Every user's home page
 * lists the same few programs, so they are written once; a new catalog brings new entries.
 */
const summaries = new WeakMap<ProgramEntry, Map<string, string>>();

function summaryStart(program: ProgramEntry, origin: string): string {
  let byOrigin = summaries.get(program);
  if (!byOrigin) {
    byOrigin = new Map();
    summaries.set(program, byOrigin);
  }
  let json = byOrigin.get(origin);
  if (json === undefined) {
    json = withOrigin(JSON.stringify(program.summary), origin).slice(0, -1);
    if (byOrigin.size < 20) byOrigin.set(origin, json);
  }
  return json;
}

/** The home page data as `homePage` gives it, written as JSON with the media at `origin`. */
export async function homePageJson(
  db: Db,
  catalog: Catalog,
  user: Parameters<typeof homeChoices>[2],
  origin: string,
): Promise<string> {
  const choices = await homeChoices(db, catalog, user);
  const summary = (p: ProgramEntry) =>
    `${summaryStart(p, origin)},"completed":${choices.completed(p)}}`;
  const today = choices.todayWorkout
    ? withOrigin(JSON.stringify(choices.todayWorkout), origin)
    : 'null';
  const recommended = choices.recommendedProgram ? summary(choices.recommendedProgram) : 'null';
  return `{"todayWorkout":${today},"recommendedProgram":${recommended},"newPrograms":[${choices.newPrograms.map(summary).join(',')}],"programsByLocation":[${choices.programsByLocation.map(summary).join(',')}]}`;
}
