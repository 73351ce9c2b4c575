/*
 * Turns health readings into four stat tiles. On each focus the hook asks for access, reads the
 * figures one after another and stores them together; the tiles are then rebuilt from that state
 * on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { healthService, type HealthService } from '../../habits/healthService';
import type { StatEntry } from '../../player/statEntries';
import { logError } from '../../services/logger';
import { Heart, Sleep, Walking } from '../../ui/icons/habitIcons';
import { heartTile, plainTile, sleepTile, walkingTile } from './profileRules';

/**
 * The order is fixed, as `healthTileEntries` unpacks the values by position.
 */
type TileValues = [
  walking: string | number,
  heart: string | number,
  sleep: string | number,
  steps: string | number,
];

/** The four health tiles with the given values, in their fixed order. */
export function healthTileEntries(values: TileValues): StatEntry[] {
  const [walking, heart, sleep, steps] = values;
  // Numbers are drawn by the stat card's rounding rule; texts ("1.50", "-") as they are.
  const tile = (
    id: number,
    title: string,
    icon: StatEntry['icon'],
    value: string | number,
    unit: string,
    color: string,
  ) => ({ id, title, icon, value, unit, color }) satisfies StatEntry;
  return [
    tile(1, 'Walking', Walking, walking, 'mi', '#B43DA7'),
    tile(2, 'Heart', Heart, heart, 'bpm', '#BA4141'),
    tile(3, 'Sleep', Sleep, sleep, 'hrs', '#1DA1F3'),
    tile(4, 'Steps', Walking, steps, 'Steps', '#1D9D9A'),
  ];
}

/** Reads the phone's health figures each time the screen gains focus, while `enabled`. */
export function useHealthTiles(enabled: boolean, service: HealthService = healthService) {
  // Zeros show until a first read succeeds.
  const [values, setValues] = useState<TileValues>([0, 0, 0, 0]);
  // `useCallback` keeps the effect the same between renders; a new function each time would start
  // the reads again after every render.
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      let live = true;
      (async () => {
        try {
          // Without access nothing is read and the tiles keep their values.
          if (!(await service.appleHealthInit())) return;
          const steps = await service.getStepCounts();
          const heart = await service.getHeartRate();
          const sleep = await service.getSleep();
          const distance = await service.getDistance();
          // Checked after the last await, so a read that outlives the focus, or a change of
          // `enabled` or `service`, stores nothing.
          if (!live) return;
          // Only the first entry of each answer counts; an empty list hands undefined to the tile
          // rule.
          setValues([
            walkingTile(distance[0]?.quantity),
            heartTile(heart[0]?.quantity),
            sleepTile(sleep[0]?.value),
            plainTile(steps[0]?.quantity),
          ]);
        } catch (error) {
          // The tiles keep what they showed.
          logError('health figures', error);
        }
      })();
      return () => {
        live = false;
      };
    }, [enabled, service]),
  );
  return healthTileEntries(values);
}
