import {
  loadSettled,
  startFigureFaults,
  interleaved,
  machineLoad,
  ratioRange,
  ratioSpread,
  spread,
} from './stats';

describe('spread', () => {
  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[10, 1, 4, 2], { median: 3, min: 1, max: 10 }],
  ])('of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('refuses an empty list instead of printing NaN', () => {
    expect(() => spread([])).toThrow('No measurements');
  });
});

it('sums up the ratio of each pair, not the ratio of the medians', () => {
  const pairs = [
    { app: 200, baseline: 100 },
    { app: 100, baseline: 100 },
    { app: 90, baseline: 60 },
  ];
  expect(ratioSpread(pairs)).toEqual({ median: 1.5, min: 1, max: 2 });
  expect(ratioRange(ratioSpread(pairs))).toBe('1.50× [1.00–2.00]');
});

describe('interleaved', () => {
  it('alternates which goes first and drops the warm-up pair', async () => {
    const calls: string[] = [];
    let next = 0;
    const pairs = await interleaved(3, true, ['app', 'baseline'], async (subject) => {
      calls.push(subject);
      return next++;
    });
    expect(calls).toEqual([
      ...['baseline', 'app'], // warm-up
      ...['app', 'baseline'],
      ...['baseline', 'app'],
      ...['app', 'baseline'],
    ]);
    expect(pairs).toEqual([
      { app: 2, baseline: 3 },
      { app: 5, baseline: 4 },
      { app: 6, baseline: 7 },
    ]);
  });

  it('measures each subject once per pair without a warm-up', async () => {
    const measure = jest.fn(async () => 1);
    expect(await interleaved(1, false, ['app', 'baseline'], measure)).toEqual([
      { app: 1, baseline: 1 },
    ]);
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('with three subjects, puts each first, second and last once in three rounds', async () => {
    const orders: string[][] = [];
    await interleaved(3, false, ['app', 'baseline', 'bare'], async (subject) => {
      if (orders.length === 0 || orders.at(-1)!.length === 3) orders.push([]);
      orders.at(-1)!.push(subject);
    });
    expect(orders).toEqual([
      ['app', 'baseline', 'bare'],
      ['baseline', 'bare', 'app'],
      ['bare', 'app', 'baseline'],
    ]);
  });
});

it.each([
  [[1.2, 3.4], "machine quiet, load 1.2–3.4 on 16 cores (0.5 before the bench's own builds)"],
  [[2, 8.5], "machine busy, load 2.0–8.5 on 16 cores (0.5 before the bench's own builds)"],
])(
  'tells whether the machine was busy from its loads %j, and whose the load was',
  (loads, text) => {
    expect(machineLoad(loads, 16, 0.5)).toBe(text);
  },
);

it.each([
  // now, before, cores
  [9.5, 1, 16, false],
  [2, 1, 16, true],
  [8, 1, 16, true],
  [8.1, 1, 16, false],
  [40, 39.5, 16, true],
  [41, 39.5, 16, false],
])(
  'after the builds, a load of %d (%d before, %d cores) has settled: %s',
  (now, before, cores, settled) => {
    expect(loadSettled(now, before, cores)).toBe(settled);
  },
);

describe('start figures that cannot be', () => {
  const load = {
    paintMs: 120,
    emblemMs: 120,
    ownFrameMs: 300,
    scriptMs: 150,
    jsBytes: 380000,
    scriptsRun: ['/_expo/static/js/web/entry.js'],
  };

  it('finds none in a coherent load, where the emblem may follow the first paint', () => {
    expect(startFigureFaults('app', load)).toEqual([]);
    expect(startFigureFaults('app', { ...load, emblemMs: 200 })).toEqual([]);
  });

  it.each<[string, Partial<typeof load>, string]>([
    ['no first paint', { paintMs: 0 }, 'app: paintMs is 0'],
    ['an own frame never told', { ownFrameMs: NaN }, 'app: ownFrameMs is NaN'],
    [
      'more script time than time',
      { scriptMs: 301 },
      'app: 301 ms of scripts before a frame at 300 ms',
    ],
    ['negative script time', { scriptMs: -1 }, 'app: -1 ms of scripts before a frame at 300 ms'],
    [
      'an emblem before any paint',
      { emblemMs: 100 },
      'app: the emblem painted at 100 ms, before the first paint at 120 ms',
    ],
    ['no script run', { scriptsRun: [] }, 'app: no script ran before its own first frame'],
    ['no bytes of script', { jsBytes: 0 }, 'app: no script ran before its own first frame'],
  ])('names %s', (_case, change, fault) => {
    expect(startFigureFaults('app', { ...load, ...change })).toContain(fault);
  });
});
