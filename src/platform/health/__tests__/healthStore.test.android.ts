/*
 * Runs the health service on top of the Health Connect store, with the native module replaced by
 * an in-memory fake, so each test covers the path from a service call to its answer. Tests set
 * grants, status or records on the shared `device`, call the service, then compare the answer and
 * sometimes the dialogs or ranges the device recorded. The device is reset and fully granted
 * before each test, so a test states only what differs. The clock is fixed at NOW, which keeps
 * "today" the same on every run.
 */
import { createHealthService } from '../../../habits/healthService';
import { createHealthConnectStore } from '../healthStore.android';
import { device, resetDevice, SdkAvailabilityStatus } from '../testing/fakeHealthConnect';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-health-connect', () => require('../testing/fakeHealthConnect'));

const KINDS = ['Steps', 'SleepSession', 'ActiveCaloriesBurned', 'Distance', 'HeartRate'];
/**
 * Ten entries: Steps write, Steps read, SleepSession write and so on. toEqual compares arrays in
 * order, so the dialog test fixes this order too.
 */
const WHOLE_SET = KINDS.flatMap((recordType) => [
  { accessType: 'write' as const, recordType },
  { accessType: 'read' as const, recordType },
]);

// Local times on the phone: 15 June 2026 is "today".
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute);
/**
 * Local time turned into UTC text, so expectations hold in any zone: at UTC+2, iso(15) is
 * 2026-06-14T22:00:00.000Z.
 */
const iso = (day: number, hour = 0, minute = 0) => at(day, hour, minute).toISOString();
const NOW = at(15, 10, 30);
/**
 * Ends at the next midnight, not at NOW: a daily reading carries its whole calendar day.
 */
const today = { startDate: iso(15), endDate: iso(16) };

function serviceOnDevice() {
  return createHealthService(createHealthConnectStore(), () => NOW);
}

beforeEach(() => {
  resetDevice();
  // A copy, so a change to the device's grants cannot reach the shared WHOLE_SET.
  device.granted = [...WHOLE_SET];
});

describe('Health Connect access', () => {
  const { SDK_AVAILABLE, SDK_UNAVAILABLE, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED } =
    SdkAvailabilityStatus;
  // The last three rows keep every grant and change only the status: grants alone do not count as
  // access. Even an Error as status must resolve to false, not reject.
  it.each([
    ['the whole set is granted', true, SDK_AVAILABLE, WHOLE_SET],
    [
      'heart-rate writing is missing',
      false,
      SDK_AVAILABLE,
      WHOLE_SET.filter((p) => !(p.recordType === 'HeartRate' && p.accessType === 'write')),
    ],
    [
      'only reading is granted',
      false,
      SDK_AVAILABLE,
      WHOLE_SET.filter((p) => p.accessType === 'read'),
    ],
    ['nothing is granted', false, SDK_AVAILABLE, []],
    ['Health Connect is not on the phone', false, SDK_UNAVAILABLE, WHOLE_SET],
    ['Health Connect needs an update', false, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED, WHOLE_SET],
    ['the native module is missing', false, new Error('not linked'), WHOLE_SET],
  ])('when %s, holds access: %s', async (_case, expected, status, granted) => {
    device.sdkStatus = status;
    device.granted = [...granted];
    await expect(serviceOnDevice().appleHealthInit()).resolves.toBe(expected);
  });

  it('asks for the whole set, each kind for writing then reading, and answers true when granted', async () => {
    device.granted = [];
    const service = serviceOnDevice();

    await expect(service.requestPermission()).resolves.toBe(true);

    // One dialog holding all ten permissions, not one dialog per kind.
    expect(device.dialogs).toEqual([WHOLE_SET]);
    await expect(service.appleHealthInit()).resolves.toBe(true);
  });

  it('answers false when the person grants only part of the set', async () => {
    device.granted = [];
    // Grants two of the ten permissions, writing and reading steps.
    device.userGrants = WHOLE_SET.filter((p) => p.recordType === 'Steps');
    await expect(serviceOnDevice().requestPermission()).resolves.toBe(false);
  });

  it('shows no dialog and answers false without Health Connect', async () => {
    device.granted = [];
    device.sdkStatus = SdkAvailabilityStatus.SDK_UNAVAILABLE;
    await expect(serviceOnDevice().requestPermission()).resolves.toBe(false);
    // A refused dialog would answer false as well; only the empty list shows that none was opened.
    expect(device.dialogs).toEqual([]);
  });
});

describe('Health Connect readings', () => {
  it('sums the steps of today for a span from now to now', async () => {
    device.steps = [
      { startTime: iso(14, 23, 50), endTime: iso(14, 23, 59), count: 999 },
      { startTime: iso(15, 0, 0), endTime: iso(15, 0, 10), count: 100 },
      { startTime: iso(15, 8), endTime: iso(15, 9), count: 1200 },
      { startTime: iso(15, 9, 30), endTime: iso(15, 10), count: 3400 },
    ];

    // 100 + 1200 + 3400 = 4700; the 999 steps ended a minute before midnight and belong to
    // yesterday.
    await expect(serviceOnDevice().getStepCounts()).resolves.toEqual([
      { quantity: 4700, ...today },
    ]);
    // The instant 10:30 is widened to the whole local day, read in a single query.
    expect(device.ranges).toEqual([{ recordType: 'Steps', startTime: iso(15), endTime: iso(16) }]);
  });

  it('answers one reading per day with data, newest first', async () => {
    device.steps = [
      { startTime: iso(12, 7), endTime: iso(12, 8), count: 500 },
      { startTime: iso(15, 7), endTime: iso(15, 8), count: 800 },
    ];

    // The span starts at 18:00 on the 12th, yet the steps from 7:00 that day count, because the
    // first day is taken from its midnight.
    const readings = await serviceOnDevice().getStepCounts(iso(12, 18), NOW.toISOString());

    expect(readings).toEqual([
      { quantity: 800, ...today },
      { quantity: 500, startDate: iso(12), endDate: iso(13) },
    ]);
    // The 12th to the 15th are all queried; the 13th and 14th have no data and give no reading,
    // not a zero.
    expect(device.ranges).toHaveLength(4);
  });

  // Bites where the phone's zone moves its clocks (TZ=Europe/Rome: the night of 28 to 29 March).
  it('keeps each day from midnight to midnight across a daylight-saving change', async () => {
    const march = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);
    device.steps = [
      {
        startTime: march(29, 23, 30).toISOString(),
        endTime: march(29, 23, 40).toISOString(),
        count: 321,
      },
    ];

    const readings = await serviceOnDevice().getStepCounts(
      march(28, 12).toISOString(),
      march(30, 10).toISOString(),
    );

    // In Rome the 29th lasts 23 hours, so adding 24 hours to its midnight would end the day at
    // 01:00 on the 30th.
    expect(readings).toEqual([
      { quantity: 321, startDate: march(29).toISOString(), endDate: march(30).toISOString() },
    ]);
    expect(device.ranges.map((range) => range.startTime)).toEqual(
      [30, 29, 28].map((day) => march(day).toISOString()),
    );
  });

  // localDaysOf turns both away with one negated comparison: 12:00 is after 9:00, and an
  // unreadable date has the time NaN, for which `<=` is false.
  it.each([
    ['a reversed span', iso(15, 12), iso(15, 9)],
    ['unreadable dates', 'yesterday', 'today'],
  ])('answers an empty list for %s without asking the store', async (_case, start, end) => {
    await expect(serviceOnDevice().getStepCounts(start, end)).resolves.toEqual([]);
    expect(device.ranges).toEqual([]);
  });

  it('gives the average heart rate of the day', async () => {
    device.heartRate = [
      { time: iso(15, 7), beatsPerMinute: 60 },
      { time: iso(15, 8), beatsPerMinute: 71 },
      { time: iso(15, 9), beatsPerMinute: 84 },
    ];
    const [reading] = await serviceOnDevice().getHeartRate();
    // (60 + 71 + 84) / 3, left unrounded.
    expect(reading).toEqual({ quantity: 71.66666666666667, ...today });
  });

  it('gives no heart-rate reading for a day without measurements', async () => {
    // Yesterday's measurement must neither be borrowed for today nor turn into a reading of 0.
    device.heartRate = [{ time: iso(14, 9), beatsPerMinute: 90 }];
    await expect(serviceOnDevice().getHeartRate()).resolves.toEqual([]);
  });

  it('gives the distance of the day in metres', async () => {
    device.distance = [
      { startTime: iso(15, 7), endTime: iso(15, 8), metres: 1200.5 },
      { startTime: iso(15, 17), endTime: iso(15, 18), metres: 3799.5 },
    ];
    // The second walk starts at 17:00, after NOW, and still counts because the day runs to
    // midnight.
    await expect(serviceOnDevice().getDistance()).resolves.toEqual([{ quantity: 5000, ...today }]);
  });

  it('names each sleep stage as the iOS store does, newest first, across pages', async () => {
    // Three sessions at one per page: a store that stopped after the first page would lose two of
    // them.
    device.sleepPageSize = 1;
    device.sleep = [
      {
        startTime: iso(14, 1),
        endTime: iso(14, 7),
        stages: [
          { startTime: iso(14, 1), endTime: iso(14, 3), stage: 4 },
          { startTime: iso(14, 3), endTime: iso(14, 4), stage: 5 },
          { startTime: iso(14, 4), endTime: iso(14, 5), stage: 6 },
          { startTime: iso(14, 5), endTime: iso(14, 6), stage: 1 },
          { startTime: iso(14, 6), endTime: iso(14, 7), stage: 3 },
        ],
      },
      { startTime: iso(14, 23), endTime: iso(15, 6, 30) },
      {
        startTime: iso(15, 8),
        endTime: iso(15, 9),
        stages: [{ startTime: iso(15, 8), endTime: iso(15, 9), stage: 42 }],
      },
    ];

    const readings = await serviceOnDevice().getSleep(iso(14), iso(15, 10));

    // Sessions come newest first, and so do the stages within each: the unlisted stage 42 gives
    // UNKNOWN, the session without stages ASLEEP, then stages 3, 1, 6, 5 and 4 of the oldest
    // session follow.
    expect(readings.map((r) => r.value)).toEqual([
      'UNKNOWN',
      'ASLEEP',
      'AWAKE',
      'AWAKE',
      'REM',
      'DEEP',
      'CORE',
    ]);
    // A session without stages keeps its own start and end, uncut at midnight.
    expect(readings[1]).toEqual({
      value: 'ASLEEP',
      startDate: iso(14, 23),
      endDate: iso(15, 6, 30),
    });
  });

  it('asks about the present instant for sleep from now to now', async () => {
    device.sleep = [
      { startTime: iso(15, 1), endTime: iso(15, 7) },
      { startTime: iso(15, 10), endTime: iso(15, 11) },
    ];

    // Sleep is not widened to the day as steps are: only the session under way at 10:30 is
    // answered, not the one that ended at 7:00.
    await expect(serviceOnDevice().getSleep()).resolves.toEqual([
      { value: 'ASLEEP', startDate: iso(15, 10), endDate: iso(15, 11) },
    ]);
    expect(device.ranges).toHaveLength(1);
  });

  it.each([
    ['steps', 'getStepCounts'],
    ['heart rate', 'getHeartRate'],
    ['sleep', 'getSleep'],
    ['distance', 'getDistance'],
  ] as const)('answers an empty %s list without Health Connect', async (_kind, read) => {
    device.sdkStatus = SdkAvailabilityStatus.SDK_UNAVAILABLE;
    device.steps = [{ startTime: iso(15, 8), endTime: iso(15, 9), count: 10 }];
    // Spans NOW, so the empty answer comes from the missing Health Connect and not from a lack of
    // matching sleep.
    device.sleep = [{ startTime: iso(15, 10), endTime: iso(15, 11) }];
    await expect(serviceOnDevice()[read]()).resolves.toEqual([]);
  });

  it('hands a refused read to the caller', async () => {
    // Unlike a phone without Health Connect, which gives an empty list, a missing grant must
    // reject, so callers can tell the two apart.
    device.granted = WHOLE_SET.filter((p) => p.recordType !== 'Steps');
    await expect(serviceOnDevice().getStepCounts()).rejects.toThrow(/SecurityException/);
  });
});
