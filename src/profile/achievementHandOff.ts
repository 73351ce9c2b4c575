import type { UnknownAction } from '@reduxjs/toolkit';
import { put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { setIsAchievementModalShown } from '../store/helpers/slice';
import { achievementSelector } from './selectors';
import { setAchievement, setShowConfettiAchievement } from './slice';
import type { Achievement } from './types';

/**
 * Where an answer carries its achievement: in its `achievement` field, or as the whole answer
 * (recognised by its `id`).
 */
export type AchievementForm = 'field' | 'whole';

/**
 * When to show it: `now`; `later` (stored for the home screen to show); `laterIfNone` (stored
 * only when no other achievement waits).
 */
export type AchievementTiming = 'now' | 'later' | 'laterIfNone';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The achievement an answer brings, or null. */
export function achievementIn(answer: unknown, form: AchievementForm): Achievement | null {
  const candidate = form === 'field' ? (isRecord(answer) ? answer.achievement : null) : answer;
  if (!isRecord(candidate) || candidate.id === undefined || candidate.id === null) return null;
  return candidate as Achievement;
}

/** The three actions that raise the modal for an achievement, in their order. */
export function raiseAchievementModalActions(achievement: Achievement): UnknownAction[] {
  return [
    setAchievement(achievement),
    setIsAchievementModalShown(true),
    setShowConfettiAchievement(true),
  ];
}

/** The actions that show the stored achievement (none when nothing is stored). */
export function showStoredAchievementActions(stored: Achievement | null): UnknownAction[] {
  if (!stored) return [];
  return [setIsAchievementModalShown(true), setShowConfettiAchievement(true)];
}

/**
 * The one hand-off every watcher calls with a backend answer. Yields the achievement it found
 * (or null), after showing or storing it as `timing` says. The callers:
 *
 * | Flow                          | form    | timing        |
 * |-------------------------------|---------|---------------|
 * | following a user              | field   | now           |
 * | creating a post               | field   | now           |
 * | creating a habit              | field   | now           |
 * | completing a habit            | whole   | now           |
 * | sending a message to a friend | whole   | now           |
 * | completing a workout          | field   | later         |
 * | sharing a completed workout   | whole   | laterIfNone   |
 * | starting a program            | field   | later         |
 *
 * `yield* handOffAchievement(answer, 'field')` inside the watcher's guarded block.
 */
export function* handOffAchievement(
  answer: unknown,
  form: AchievementForm,
  timing: AchievementTiming = 'now',
): SagaIterator<Achievement | null> {
  const achievement = achievementIn(answer, form);
  if (!achievement) return null;
  if (timing === 'now') {
    for (const action of raiseAchievementModalActions(achievement)) yield put(action);
    return achievement;
  }
  if (timing === 'laterIfNone') {
    const stored: Achievement | null = yield select(achievementSelector());
    if (stored) return null;
  }
  yield put(setAchievement(achievement));
  return achievement;
}

/** Shows the stored achievement, if any; answers whether it did. */
export function* showStoredAchievement(): SagaIterator<boolean> {
  const stored: Achievement | null = yield select(achievementSelector());
  const actions = showStoredAchievementActions(stored);
  for (const action of actions) yield put(action);
  return actions.length > 0;
}
