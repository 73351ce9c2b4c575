// The backend that serves the page: its API is on the same origin.

/** Where a signed-in page keeps its access token (the benchmark stores one before the load). */
export const TOKEN_KEY = 'session-token';

export interface Program {
  id: number;
  name?: string;
  thumbnail?: string;
  duration?: number;
}

export interface HomeData {
  todayWorkout: { workout?: { id: number; name?: string; thumbnail?: string } } | null;
  recommendedProgram: Program | null;
  newPrograms: Program[];
  programsByLocation: Program[];
}

export interface Account {
  id: number;
  username?: string;
}

/** A signed-in GET of `/api/<route>`, its JSON answer. */
export async function getJson<T>(route: string): Promise<T> {
  const token = window.localStorage.getItem(TOKEN_KEY);
  const response = await fetch(`/api/${route}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return (await response.json()) as T;
}
