import { act } from '@testing-library/react-native';

import { PROBE_FIRST_DELAY_MS, PROBE_MAX_DELAY_MS, probeAddress, Reachability } from './reachability';

describe('reachability', () => {
  function setup(answers: boolean[]) {
    const timers: { run: () => void; ms: number }[] = [];
    const changes: boolean[] = [];
    const links: boolean[] = [];
    const probe = jest.fn(async () => answers.shift() ?? true);
    const reach = new Reachability({
      probe,
      setTimer: (run, ms) => timers.push({ run, ms }),
      clearTimer: () => undefined,
      onChange: (connected) => changes.push(connected),
      onLinkChange: (up) => links.push(up),
    });
    const flush = () => act(async () => {});
    return { reach, probe, timers, changes, links, flush };
  }

  test('nothing is probed while requests succeed and the platform says nothing new; the start state is told', async () => {
    const { reach, probe, changes, flush } = setup([]);
    reach.platformReported(true);
    reach.platformReported(true);
    reach.requestSucceeded();
    await flush();
    expect(probe).not.toHaveBeenCalled();
    expect(reach.online).toBe(true);
    expect(changes).toEqual([true]);
  });

  test('a failed request probes; while the server is out the probe backs off, then the return is told', async () => {
    const { reach, probe, timers, changes, flush } = setup([false, false, false, true]);
    reach.requestFailed();
    await flush();
    expect(reach.online).toBe(false);
    reach.requestFailed(); // a second failure while a retry is scheduled adds no probe
    for (let round = 0; round < 3; round += 1) {
      timers[timers.length - 1].run();
      await flush();
    }
    expect(probe).toHaveBeenCalledTimes(4);
    expect(timers.map((timer) => timer.ms)).toEqual([
      PROBE_FIRST_DELAY_MS,
      PROBE_FIRST_DELAY_MS * 2,
      PROBE_FIRST_DELAY_MS * 4,
    ]);
    expect(changes).toEqual([false, true]);
  });

  test.each([
    [false, [false]],
    [true, [true]],
  ])(
    'a start request\'s probe still out when the platform first says "up": its verdict (server there: %s) is the start state',
    async (answer, told) => {
      const { reach, changes, flush } = setup([answer]);
      reach.requestFailed();
      reach.platformReported(true);
      expect(changes).toEqual([]);
      await flush();
      expect(changes).toEqual(told);
    },
  );

  test('the back-off stops at its ceiling', async () => {
    const { reach, timers, flush } = setup(Array(12).fill(false));
    reach.requestFailed();
    await flush();
    for (let round = 0; round < 10; round += 1) {
      timers[timers.length - 1].run();
      await flush();
    }
    expect(timers[timers.length - 1].ms).toBe(PROBE_MAX_DELAY_MS);
  });

  test('a platform loss is offline at once without a probe; its end is checked once before it is told', async () => {
    const { reach, probe, changes, flush } = setup([true]);
    reach.platformReported(false);
    expect(reach.online).toBe(false);
    expect(probe).not.toHaveBeenCalled();
    reach.platformReported(true);
    expect(reach.online).toBe(false);
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([false, true]);
  });

  test('the link is told apart from the blog: a blog out of reach is no lost link', async () => {
    const { reach, links, flush } = setup([false]);
    reach.platformReported(true);
    reach.requestFailed();
    await flush();
    expect([reach.online, reach.linkDown, links]).toEqual([false, false, [true]]);
    reach.platformReported(false);
    reach.platformReported(false);
    reach.platformReported(true);
    await flush();
    expect([reach.linkDown, links]).toEqual([false, [true, false, true]]);
  });

  test('the probe asks for a static file of the blog, never the REST index', () => {
    expect(probeAddress('https://blog.example/wp-json/')).toBe('https://blog.example/wp-includes/images/blank.gif');
    expect(probeAddress('')).toBeUndefined();
  });
});
