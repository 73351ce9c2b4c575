import { z } from 'zod';

/** The answer to a verified sign-in code: the access token. */
export const verifyLoginAnswerSchema = z.object({ token: z.string().min(1) }).passthrough();

/** The answer to a token refresh: the new access token. */
export const refreshTokenAnswerSchema = z.object({ accessToken: z.string().min(1) }).passthrough();

export type VerifyLoginAnswer = z.infer<typeof verifyLoginAnswerSchema>;
