import { ApiService, fillPath } from '../services/apiClient';
import type { Achievement } from '../profile/types';
import type { HomePageData, Identifier, ProgramRecord } from './types';

export const PROGRAMS_PATHS = {
  GET_PROGRAM: 'programs/:programId',
  GET_PROGRAMS_FOR_HOME_PAGE: 'programs/for-home-page',
  START_PROGRAM: 'programs/start/:programId',
} as const;

/** The answer to starting a program; it carries an achievement when the start earned one. */
export interface StartProgramAnswer {
  achievement?: Achievement | null;
  [field: string]: unknown;
}

/** The backend's training content: programs and the home page summary. */
export class ProgramsService extends ApiService {
  async getProgram(programId: Identifier): Promise<ProgramRecord> {
    const { data } = await this.apiClient.get<ProgramRecord>(
      fillPath(PROGRAMS_PATHS.GET_PROGRAM, { programId }),
    );
    return data;
  }

  async getProgramsForHomePage(): Promise<HomePageData> {
    const { data } = await this.apiClient.get<HomePageData>(
      PROGRAMS_PATHS.GET_PROGRAMS_FOR_HOME_PAGE,
    );
    return data;
  }

  async startProgram(programId: Identifier): Promise<StartProgramAnswer> {
    const { data } = await this.apiClient.post<StartProgramAnswer>(
      fillPath(PROGRAMS_PATHS.START_PROGRAM, { programId }),
    );
    return data;
  }
}

export const programsService = new ProgramsService();
