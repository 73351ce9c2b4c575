/*
 * Fetches programs and the home page summary and starts a program, passing each answer through a
 * schema before it reaches the caller. The path goes to `parseAnswer` along with the data.
 */
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { getOrKept } from './offlineWeek/keptAnswer';
import { homePageDataSchema, programRecordSchema, startProgramAnswerSchema } from './schemas';
import type { HomePageData, Identifier, ProgramRecord, StartProgramAnswer } from './types';

export type { StartProgramAnswer };

export const PROGRAMS_PATHS = {
  GET_PROGRAM: 'programs/:programId',
  GET_PROGRAMS_FOR_HOME_PAGE: 'programs/for-home-page',
  START_PROGRAM: 'programs/start/:programId',
} as const;

/** The backend's training content: programs and the home page summary. */
export class ProgramsService extends ApiService {
  async getProgram(programId: Identifier): Promise<ProgramRecord> {
    const path = fillPath(PROGRAMS_PATHS.GET_PROGRAM, { programId });
    // Unlike the other two calls, this one reads through `getOrKept`, and what that returns is
    // parsed by the same schema.
    return parseAnswer(programRecordSchema, await getOrKept(this.apiClient, path), path);
  }

  async getProgramsForHomePage(): Promise<HomePageData> {
    const path = PROGRAMS_PATHS.GET_PROGRAMS_FOR_HOME_PAGE;
    // Typed as unknown so the body can't be used as home page data until the schema has parsed it.
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(homePageDataSchema, data, path);
  }

  async startProgram(programId: Identifier): Promise<StartProgramAnswer> {
    // Fills the id into the path, so program 12 posts to `programs/start/12`; no body is sent.
    const path = fillPath(PROGRAMS_PATHS.START_PROGRAM, { programId });
    const { data } = await this.apiClient.post<unknown>(path);
    return parseAnswer(startProgramAnswerSchema, data, path);
  }
}

export const programsService = new ProgramsService();
